/*
 * Wording importing a model as a value, which must be reported.
 */
import { School } from '../models/school';

export const presentable = School;
