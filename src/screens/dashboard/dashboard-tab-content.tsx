import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PartErrorBoundary } from '../../components/part-error-boundary';
import { loadStudentPerformancePane } from '../performance/performance-entry';
import { dashboardTabName, type DashboardTabIndex } from './dashboard-tabs';
import type { HomeTabProps } from './home/home-tab';
import type { SettingsTabProps } from './settings/settings-tab';

// Each tab is a chunk of its own, fetched the first time it is selected; only the Performance
// chunk brings the charts.
const HomeTab = lazy(() => import('./home/home-tab').then((module) => ({ default: module.HomeTab })));
const TranscriptTabWrapper = lazy(() =>
  import('./results/transcript-tab-wrapper').then((module) => ({ default: module.TranscriptTabWrapper })),
);
const StudentPerformancePane = lazy(loadStudentPerformancePane);
const SettingsTab = lazy(() =>
  import('./settings/settings-tab').then((module) => ({ default: module.SettingsTab })),
);

function TabLoading() {
  return (
    <Box sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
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
  return (
    <PartErrorBoundary key={index}>
      <Suspense fallback={<TabLoading />}>
        {name === 'home' && <HomeTab {...home} />}
        {name === 'results' && <TranscriptTabWrapper />}
        {name === 'performance' && <StudentPerformancePane />}
        {name === 'settings' && <SettingsTab {...settings} />}
      </Suspense>
    </PartErrorBoundary>
  );
}
