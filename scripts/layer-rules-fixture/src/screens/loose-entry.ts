/*
 * A file directly under screens/ reaching another screen's entry file, which may pass.
 */
import { loadStudentPerformancePane } from './performance/performance-entry';

export const loosePane = loadStudentPerformancePane;
