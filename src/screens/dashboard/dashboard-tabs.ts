/** The dashboard's tabs, in the order of the navigation bar, each with the heading it opens with. */
export const dashboardTabs = [
  { index: 0, label: 'Home', heading: 'Dashboard' },
  { index: 1, label: 'Results', heading: 'Results' },
  { index: 2, label: 'Performance', heading: 'Performance' },
  { index: 3, label: 'Settings', heading: 'Settings' },
] as const;

export type DashboardTabIndex = (typeof dashboardTabs)[number]['index'];
