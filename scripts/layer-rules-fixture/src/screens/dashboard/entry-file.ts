import { StudentPerformancePane } from '../performance/student-performance-pane';

export const pane = StudentPerformancePane;
