/*
 * Climbs to src/ and back down, yet resolves to the same inner file as direct-inner.ts.
 */
import { chartCards } from '../../screens/performance/chart-cards';

export const climbing = chartCards;
