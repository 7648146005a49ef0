import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { School } from '../../models/school';
import type { Student } from '../../models/student';
import { KeptCopies } from '../../services/records/kept-copies';
import { ApiService } from '../../services/api/api-service';
import { MarkNews } from '../../services/news/mark-news';
import { watchOtherPages } from '../../services/session/session-watch';
import { AppColors } from '../../theme/app-colors';
import { documentTitle } from '../document-title';
import { useNavigator } from '../navigation';
import { ScreenLayers } from '../screen-layer';
import { focusScreenHeading } from '../screen-focus';
import { useIsShown } from '../use-is-shown';
import { DashboardLiveRegion } from './dashboard-live-region';
import { DashboardNavigationBar } from './dashboard-navigation-bar';
import { DashboardTabContent, prefetchTabs } from './dashboard-tab-content';
import {
  dashboardTab,
  dashboardTabs,
  tabAtAddress,
  tabContentId,
  type DashboardTabIndex,
} from './dashboard-tabs';
import { LogoutDialog } from './logout-dialog';
import { SkipLink } from './skip-link';
import { NewMarksAnnouncement } from './new-marks-announcement';
import { useDashboardLoad } from './use-dashboard-load';
import { useNewMarkCount } from './use-new-mark-count';
import { useTabLayer } from './use-tab-layer';

export interface DashboardScreenProps {
  /** The student known when the screen opened (possibly the placeholder); shown until a load succeeds. */
  readonly student: Student;
  /** Heads the Home tab; the login screen after a sign-out is this school's. */
  readonly school: School;
}

/**
 * Where a signed-in student lives: the selected tab above the bottom navigation bar. The live region
 * wraps the whole shell, so the shell's own load (which Home and Settings show) speaks through it too.
 */
export function DashboardScreen(props: DashboardScreenProps) {
  return (
    <DashboardLiveRegion>
      <DashboardShell {...props} />
    </DashboardLiveRegion>
  );
}

function DashboardShell({ student, school }: DashboardScreenProps) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const { data, loading, error, notice, load, settled, freshAnswers } = useDashboardLoad(
    school,
    KeptCopies.dashboard,
  );
  // The tab named in the address the page was opened with, such as a reload on Results; else Home.
  const [tabIndex, setTabIndex] = useState<DashboardTabIndex>(
    () => tabAtAddress(ScreenLayers.takeLaunchAddress()) ?? dashboardTab.home,
  );
  const [asking, setAsking] = useState(false);
  // The dialog can still be pressed while it fades out; only its first answer counts.
  const awaitingAnswer = useRef(false);

  const main = useRef<HTMLElement>(null);
  // Set by a control inside the tab that switches tabs (a Home shortcut, Settings' back arrow): it
  // goes with its tab, so focus goes to the new tab's heading rather than to the page. The bar's own
  // buttons stay, and keep focus.
  const focusHeadingOfNextTab = useRef(false);

  const newMarks = useNewMarkCount();

  // Once the dashboard's own load has settled (not while a kept copy stands in for it), one look for new
  // marks in the background, at most once a launch; then one more after each later fresh dashboard (a
  // pull, Refresh, the reload when the connection returns after an offline launch), so marks published
  // while the app is open are found too. Nothing waits for it and nothing shows when it fails. After the
  // dashboard's load, so its news is said after the load is.
  const lookedAfter = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!settled || freshAnswers === lookedAfter.current) return;
    const online = { online: window.navigator.onLine };
    void (lookedAfter.current === undefined
      ? MarkNews.checkAtLaunch(online)
      : MarkNews.checkAfterReload(online));
    lookedAfter.current = freshAnswers;
  }, [settled, freshAnswers]);

  // Once the student is in, every tab's code is fetched while the page is idle, so the tabs (and
  // the charts) open later without a network; the offline worker keeps what is fetched.
  useEffect(() => {
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = setTimeout(prefetchTabs, 2_000);
      return () => clearTimeout(timer);
    }
    const idle = window.requestIdleCallback(prefetchTabs, { timeout: 5_000 });
    return () => window.cancelIdleCallback(idle);
  }, []);

  // Signed out in another tab, or another student signed in there: this tab's session has ended too.
  // Its login is of this tab's own school: what is saved now may be the other student's.
  useEffect(
    () =>
      watchOtherPages(() => {
        if (isShown()) navigator.resetTo({ name: 'login', school, sessionEnded: true });
      }),
    [isShown, navigator, school],
  );

  const openTab = useCallback((index: DashboardTabIndex) => setTabIndex(index), []);
  const goToTab = useCallback((index: DashboardTabIndex) => {
    focusHeadingOfNextTab.current = true;
    setTabIndex(index);
  }, []);

  const openHome = useCallback(() => goToTab(dashboardTab.home), [goToTab]);
  useTabLayer(tabIndex, openHome);

  useEffect(() => {
    document.title = documentTitle(dashboardTabs[tabIndex].heading);
    if (!focusHeadingOfNextTab.current || !main.current) return;
    focusHeadingOfNextTab.current = false;
    return focusScreenHeading(main.current);
  }, [tabIndex]);

  const logout = useCallback(() => {
    awaitingAnswer.current = true;
    setAsking(true);
  }, []);

  async function answer(confirmed: boolean | undefined): Promise<void> {
    if (!awaitingAnswer.current) return;
    awaitingAnswer.current = false;
    setAsking(false);
    if (confirmed !== true) return;
    // Never fails: the service is told if it can be, and the stored session is cleared either way.
    await ApiService.logout();
    // The school the screen was opened with, not whatever is saved now.
    if (isShown()) navigator.resetTo({ name: 'login', school });
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.surface }}>
      <SkipLink main={main} target={tabContentId(tabIndex)} />
      <Box
        ref={main}
        component="main"
        id={tabContentId(tabIndex)}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
      >
        <DashboardTabContent
          index={tabIndex}
          home={{
            data,
            loading,
            error,
            notice,
            onRefresh: load,
            onOpenPerformance: () => goToTab(dashboardTab.performance),
            onOpenResults: () => goToTab(dashboardTab.results),
            onOpenSettings: () => goToTab(dashboardTab.settings),
            school,
            newMarks,
          }}
          settings={{
            student: data?.student ?? student,
            onLogout: logout,
            onRefresh: load,
            onBack: openHome,
          }}
        />
      </Box>
      <DashboardNavigationBar selected={tabIndex} onSelect={openTab} newMarks={newMarks} />
      <NewMarksAnnouncement count={newMarks} />
      <LogoutDialog open={asking} onAnswer={(confirmed) => void answer(confirmed)} />
    </Box>
  );
}
