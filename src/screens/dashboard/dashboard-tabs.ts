/** The dashboard's tabs, in the order of the navigation bar. */
export const dashboardTabs = [
  { index: 0, label: 'Home' },
  { index: 1, label: 'Results' },
  { index: 2, label: 'Performance' },
  { index: 3, label: 'Settings' },
] as const;

export type DashboardTabIndex = (typeof dashboardTabs)[number]['index'];
