/*
 * Draws the dashboard's first tab as a header above a pull-to-refresh column whose content is a
 * skeleton, an error, the student's data or nothing. It loads nothing itself: data, loading and
 * error come in as props, and `onRefresh` asks the owner for a new load. One set of refresh
 * controls is shared by the header button and the column, so both show the same refresh. Retry
 * buttons in the content call `onRefresh` directly.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ErrorState } from '../../../components/error-state';
import { StaleNotice } from '../../../components/stale-notice';
import { PartErrorBoundary } from '../../../components/part-error-boundary';
import {
  PullToRefreshColumn,
  RefreshButton,
  useRefreshControls,
  type RefreshControls,
} from '../../../components/pull-to-refresh-column';
import { TaveloBrandTextLogo } from '../../../components/tavelo-brand-text-logo';
import type { DashboardData } from '../../../models/dashboard';
import type { School } from '../../../models/school';
import type { StaleNoticeState } from '../../use-screen-load';
import { AppColors } from '../../../theme/app-colors';
import { dashboardTabHeading } from '../dashboard-tabs';
import type { WordedFailure } from '../../../wording/failure-kind';
import { DashboardBody } from './dashboard-body';
import { HomeLoadingSkeleton } from './home-loading-skeleton';
import { StudentDashboardProfileCard } from './student-dashboard-profile-card';

/**
 * `data`, `loading` and `error` may be set at the same time; loading wins over an error, and an
 * error wins over data.
 */
export interface HomeTabProps {
  readonly data: DashboardData | undefined;
  readonly loading: boolean;
  readonly error: WordedFailure | undefined;
  readonly onRefresh: () => Promise<void>;
  /** Present while `data` is a kept copy standing in for an answer the network did not bring. */
  readonly notice?: StaleNoticeState | undefined;
  readonly onOpenPerformance: () => void;
  readonly onOpenResults: () => void;
  readonly onOpenSettings: () => void;
  readonly school: School;
  /** How many marks are new since the student last saw their results, shown on the Results shortcut. */
  readonly newMarks?: number;
}

/** The dashboard's first tab: the student's card, two figures, shortcuts and the term averages. */
export function HomeTab(props: HomeTabProps): ReactNode {
  const { data, loading, error, notice, onRefresh, school } = props;
  // Called before the branches below, as a hook must run on each render in the same order.
  const controls = useRefreshControls(onRefresh);
  let content: ReactNode = null;
  // A reload shows the skeleton, not the previous dashboard; a failure shows the error even over old data.
  if (loading) {
    content = <HomeLoadingSkeleton />;
  } else if (error !== undefined) {
    // The box takes the remaining height, so the error stands in the middle of the column.
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorState failure={error} onRetry={() => void onRefresh()} />
      </Box>
    );
  } else if (data !== undefined) {
    // The boundary encloses the profile card alone, so a failure while drawing it leaves the
    // notice and the figures in place. A missing `newMarks` counts as 0.
    content = (
      <>
        {notice !== undefined && (
          <Box sx={{ px: 2, pb: 2 }}>
            <StaleNotice {...notice} onRetry={() => void onRefresh()} />
          </Box>
        )}
        <PartErrorBoundary>
          <StudentDashboardProfileCard
            student={data.student}
            status={data.academicStatus}
            enrollment={data.currentEnrollment}
          />
        </PartErrorBoundary>
        <DashboardBody
          data={data}
          onOpenPerformance={props.onOpenPerformance}
          onOpenResults={props.onOpenResults}
          onOpenSettings={props.onOpenSettings}
          newMarks={props.newMarks ?? 0}
        />
      </>
    );
  }
  // `minHeight: 0` lets this flex item shrink below its content's height, so long content can
  // scroll inside the column rather than stretch the tab. The header is passed in whatever the
  // content is, so it stays during loading and errors.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.surface,
      }}
    >
      <PullToRefreshColumn
        onRefresh={onRefresh}
        header={<HomeHeader school={school} controls={controls} />}
        refreshing={controls.refreshing}
      >
        {content}
      </PullToRefreshColumn>
    </Box>
  );
}

/**
 * The opaque background and `zIndex` keep scrolled content from showing through the sticky header.
 * Top padding is the larger of 12px and the device inset: an inset of 40px gives 40px, none gives
 * 12px. `minWidth: 0` on the text column lets a long school name end in an ellipsis rather than
 * push the refresh button out.
 */
function HomeHeader({ school, controls }: { readonly school: School; readonly controls: RefreshControls }) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        flexShrink: 0,
        bgcolor: AppColors.surface,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        pt: 'max(12px, env(safe-area-inset-top))',
        pb: 1.5,
      }}
    >
      <Box sx={{ flexShrink: 0 }}>
        <TaveloBrandTextLogo height={26} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleLarge" component="h1" sx={{ m: 0, color: AppColors.textPrimary }}>
          {dashboardTabHeading('home')}
        </Typography>
        <Typography variant="bodyMedium" component="p" noWrap sx={{ m: 0, color: AppColors.textMuted }}>
          {school.name}
        </Typography>
      </Box>
      <RefreshButton controls={controls} />
    </Box>
  );
}
