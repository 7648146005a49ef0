import type { ComponentType } from 'react';
import { loadChartCards } from './chart-code';

export { performancePaneHeading } from './pane-heading';

/**
 * The Performance tab's code, for a lazy import. The charts' chunk is fetched beside the pane's rather
 * than once the pane has mounted; the pane reports a failure to fetch it where a chart would be.
 */
export function loadStudentPerformancePane(): Promise<{ default: ComponentType }> {
  loadChartCards().catch(() => undefined);
  return import('./student-performance-pane').then((module) => ({ default: module.StudentPerformancePane }));
}
