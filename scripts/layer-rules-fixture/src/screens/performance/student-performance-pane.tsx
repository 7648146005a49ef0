/**
 * A plain constant with no imports, so this file breaks no layer rule itself.
 */
export const StudentPerformancePane = 'pane';
