/**
 * Entry file of the performance screen, which other screens may import.
 */
export const loadStudentPerformancePane = () => 'pane';
