import { useState, type ReactNode } from 'react';
import { loadStudentPerformancePane } from '../performance/performance-entry';
import { dashboardTabName, type DashboardTabIndex } from './dashboard-tabs';
import type { HomeTabProps } from './home/home-tab';
import type { SettingsTabProps } from './settings/settings-tab';
import { TabBoundary, tabChunk } from './tab-chunk';

// Each tab is a chunk of its own, fetched the first time it is selected; only the Performance
// chunk brings the charts.
const tabs = {
  home: tabChunk(() => import('./home/home-tab').then((module) => module.HomeTab)),
  results: tabChunk(() =>
    import('./results/transcript-tab-wrapper').then((module) => module.TranscriptTabWrapper),
  ),
  performance: tabChunk(() => loadStudentPerformancePane().then((module) => module.default)),
  settings: tabChunk(() => import('./settings/settings-tab').then((module) => module.SettingsTab)),
} as const;

/** Fetches every tab's code (and the charts') ahead, so the tabs open later without a network. */
export function prefetchTabs(): void {
  for (const tab of Object.values(tabs)) tab.prefetch();
}

interface DashboardTabContentProps {
  readonly index: DashboardTabIndex;
  readonly home: HomeTabProps;
  readonly settings: SettingsTabProps;
}

/**
 * The selected tab and nothing else. The key is the index, so selecting another tab unmounts the
 * previous one with all its state, and Results and Performance load afresh on every visit.
 */
export function DashboardTabContent({ index, home, settings }: DashboardTabContentProps): ReactNode {
  const name = dashboardTabName(index);
  // A new key draws the tab afresh, so "Reconnect" fetches its code again.
  const [reconnects, setReconnects] = useState(0);
  const { Component: HomeTab } = tabs.home;
  const { Component: TranscriptTabWrapper } = tabs.results;
  const { Component: StudentPerformancePane } = tabs.performance;
  const { Component: SettingsTab } = tabs.settings;
  return (
    <TabBoundary key={`${index}:${reconnects}`} onReconnect={() => setReconnects((count) => count + 1)}>
      {name === 'home' && <HomeTab {...home} />}
      {name === 'results' && <TranscriptTabWrapper />}
      {name === 'performance' && <StudentPerformancePane />}
      {name === 'settings' && <SettingsTab {...settings} />}
    </TabBoundary>
  );
}
