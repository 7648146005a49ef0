/*
 * The permitted case: importing another screen's entry file must not be reported.
 */
import { loadStudentPerformancePane } from '../performance/performance-entry';

export const pane = loadStudentPerformancePane;
