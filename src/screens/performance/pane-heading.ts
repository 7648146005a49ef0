/** The pane's heading in its top bar, which the dashboard's tab list also names the page by. */
export const performancePaneHeading = 'Performance';
