// Planted: the service reading its answers through the client's own records.
import { School } from '../../src/models/school';

export const clientShapes = School;
