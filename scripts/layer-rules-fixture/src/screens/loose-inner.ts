// Planted: a file shared by every screen reaching into one screen's inner file.
import { chartCards } from './performance/chart-cards';

export const looseInner = chartCards;
