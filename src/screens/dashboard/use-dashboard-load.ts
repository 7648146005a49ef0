import { useCallback, useEffect, useRef, useState } from 'react';
import type { DashboardData } from '../../models/dashboard';
import type { School } from '../../models/school';
import type { Student } from '../../models/student';
import { ApiException } from '../../services/api/api-exception';
import { ApiService } from '../../services/api/api-service';
import { SessionService } from '../../services/session/session-service';
import type { SessionTicket } from '../../services/session/session-ticket';
import { showMandatoryDefaultPasswordDialog } from '../change-password/change-password';
import { useNavigator } from '../navigation';
import { useOverlays } from '../overlays';
import { useIsShown } from '../use-is-shown';
import { useAnnounce } from '../announcements';
import { leftScreen, type ScreenCache, type ScreenLoadState } from '../use-screen-load';
import { useTabLoad } from '../use-tab-load';

export interface DashboardLoad extends ScreenLoadState<DashboardData> {
  /**
   * A load of this screen has settled: a fresh answer is on screen, or it failed. A kept copy drawn at
   * launch while the fresh load runs behind it is not yet settled.
   */
  readonly settled: boolean;
  /** How many fresh answers this screen has shown: each reload that succeeds adds one. */
  readonly freshAnswers: number;
  /** Never fails: a failure ends as the error sentence, or, for a refused session, on the login screen. */
  readonly load: () => Promise<void>;
}

const isRefusedSession = (error: unknown): boolean =>
  error instanceof ApiException && error.statusCode === 401;

/**
 * The dashboard's load and its state, said through the live region of the screen that calls it. Loads are neither serialised nor cancelled: each completion is
 * applied as it arrives, so the last to finish decides. A completion after the screen is gone still
 * keeps the freshest student for the next launch, but only for the session it was loaded in; it shows
 * and opens nothing.
 */
export function useDashboardLoad(school: School, cache?: ScreenCache<DashboardData, never>): DashboardLoad {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const isShown = useIsShown();
  // Set as soon as a prompt is scheduled, so loads completing meanwhile schedule no second one.
  const passwordPromptOpen = useRef(false);
  // The student to prompt once the loaded dashboard has been drawn; the count makes that render happen.
  const promptFor = useRef<Student | undefined>(undefined);
  const [promptsScheduled, setPromptsScheduled] = useState(0);

  const fetchAndSave = useCallback(async (ticket: SessionTicket): Promise<DashboardData> => {
    const loaded = await ApiService.getDashboard();
    // The freshest record is kept for the next launch, also when nobody is looking any more, but
    // never once the student has signed out or another has signed in.
    await SessionService.saveCachedStudent(loaded.student, ticket);
    return loaded;
  }, []);

  const signOutAfterRefusal = useCallback(
    async (ticket: SessionTicket): Promise<typeof leftScreen> => {
      // A refusal that arrives after a sign-out or another sign-in says nothing about the session now.
      if (!ticket.isCurrent()) return leftScreen;
      try {
        // Only this session: one another page has signed in since is that page's.
        await SessionService.clearAuth(ticket);
      } catch {
        // The token is already gone from memory; a store that refuses the write must not keep the
        // student on a dashboard the service will not serve.
      }
      if (!isShown()) return leftScreen;
      let saved: School | undefined;
      try {
        saved = await SessionService.getSavedSchool();
      } catch {
        saved = undefined;
      }
      if (isShown()) navigator.resetTo({ name: 'login', school: saved ?? school, sessionEnded: true });
      return leftScreen;
    },
    [isShown, navigator, school],
  );

  const fetchDashboard = useCallback(async (): Promise<DashboardData | typeof leftScreen> => {
    const ticket = SessionService.ticket();
    try {
      return await fetchAndSave(ticket);
    } catch (failure: unknown) {
      if (!isRefusedSession(failure)) throw failure;
    }
    // The service refused the session: the stored credentials may be newer than the ones this
    // request carried, so they are read again and get exactly one more try.
    try {
      await SessionService.refreshCredentialsFromDisk();
      return await fetchAndSave(ticket);
    } catch {
      return signOutAfterRefusal(ticket);
    }
  }, [fetchAndSave, signOutAfterRefusal]);

  const [freshAnswers, setFreshAnswers] = useState(0);
  const onFresh = useCallback((loaded: DashboardData): void => {
    setFreshAnswers((count) => count + 1);
    if (!loaded.mustChangePassword || passwordPromptOpen.current) return;
    passwordPromptOpen.current = true;
    promptFor.current = loaded.student;
    setPromptsScheduled((count) => count + 1);
  }, []);

  const screen = useTabLoad<DashboardData>({
    fetch: fetchDashboard,
    cache,
    onFresh,
    speech: {
      announce: useAnnounce(),
      loading: 'Loading your dashboard',
      loaded: (_data, reloaded) => (reloaded ? 'Dashboard updated' : 'Dashboard loaded'),
    },
  });
  const { load } = screen;
  const reload = useCallback(() => load(), [load]);

  // An effect runs once the frame showing the loaded dashboard is on screen, so the dialog opens over it.
  useEffect(() => {
    const student = promptFor.current;
    if (student === undefined || !isShown()) return;
    promptFor.current = undefined;
    void showMandatoryDefaultPasswordDialog(overlays, reload, student).then(() => {
      if (isShown()) passwordPromptOpen.current = false;
    });
  }, [promptsScheduled, overlays, reload, isShown]);

  return {
    settled: freshAnswers > 0 || screen.error !== undefined || screen.notice !== undefined,
    freshAnswers,
    data: screen.data,
    loading: screen.loading,
    error: screen.error,
    notice: screen.notice,
    load: reload,
  };
}
