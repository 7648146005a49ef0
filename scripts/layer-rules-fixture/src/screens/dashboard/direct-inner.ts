/*
 * Imports another screen's inner file by the shortest relative path; must be reported.
 */
import { chartCards } from '../performance/chart-cards';

export const direct = chartCards;
