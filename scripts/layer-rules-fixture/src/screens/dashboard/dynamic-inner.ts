/**
 * Reaches another screen's inner file by import(), which must be reported too.
 */
export const loadCharts = () => import('../performance/chart-cards');
