import BarChart from '@mui/icons-material/BarChart';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import Description from '@mui/icons-material/Description';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { performancePaneHeading } from '../performance/performance-entry';

/**
 * The dashboard's tabs, in the order of the navigation bar, with the bar's icons (idle, selected) and
 * the heading each opens with: each tab draws its heading from here, and the page's title names the
 * tab by it, so the two cannot drift apart. The Performance pane lives beside its charts and keeps its
 * heading there.
 */
export const dashboardTabs = [
  { index: 0, name: 'home', label: 'Home', heading: 'Dashboard', icons: [HomeOutlined, Home] },
  {
    index: 1,
    name: 'results',
    label: 'Results',
    heading: 'Results',
    icons: [DescriptionOutlined, Description],
  },
  {
    index: 2,
    name: 'performance',
    label: 'Performance',
    heading: performancePaneHeading,
    icons: [BarChartOutlined, BarChart],
  },
  { index: 3, name: 'settings', label: 'Settings', heading: 'Settings', icons: [SettingsOutlined, Settings] },
] as const;

type DashboardTabEntry = (typeof dashboardTabs)[number];
export type DashboardTabIndex = DashboardTabEntry['index'];
export type DashboardTabName = DashboardTabEntry['name'];

/** Each tab's index by its name: `dashboardTab.results` is what `openTab` takes for Results. */
export const dashboardTab = Object.fromEntries(dashboardTabs.map(({ name, index }) => [name, index])) as {
  readonly [Entry in DashboardTabEntry as Entry['name']]: Entry['index'];
};

/** The heading the tab called `name` opens with. */
export function dashboardTabHeading(name: DashboardTabName): string {
  return dashboardTabs[dashboardTab[name]].heading;
}

/** The name of the tab at `index`. */
export function dashboardTabName(index: DashboardTabIndex): DashboardTabName {
  return dashboardTabs[index].name;
}

/**
 * The id of the element that holds a tab's content. It is never the tab's name: a history move onto
 * an address whose fragment names an element makes the browser scroll to it and drop the focus.
 */
export function tabContentId(index: DashboardTabIndex): string {
  return `${dashboardTabName(index)}-content`;
}

/** The address fragment a tab is kept under while open: none for Home, "#results" for Results. */
export function tabAddress(index: DashboardTabIndex): string {
  return index === dashboardTab.home ? '' : `#${dashboardTabName(index)}`;
}

/** The tab an address fragment names ("#settings", "#home"); undefined for any other fragment. */
export function tabAtAddress(fragment: string | undefined): DashboardTabIndex | undefined {
  return dashboardTabs.find(({ name }) => fragment === `#${name}`)?.index;
}
