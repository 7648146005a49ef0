import { useCallback, useEffect, useRef, useState } from 'react';
import type { DashboardData } from '../../models/dashboard';
import type { School } from '../../models/school';
import type { Student } from '../../models/student';
import { ApiException } from '../../services/api/api-exception';
import { ApiService } from '../../services/api/api-service';
import { apiErrorMessage } from '../../services/api/error-text';
import { SessionService } from '../../services/session/session-service';
import { showMandatoryDefaultPasswordDialog } from '../change-password/change-password';
import { useNavigator } from '../navigation';
import { useOverlays } from '../overlays';
import { useIsShown } from '../use-is-shown';

export interface DashboardLoad {
  readonly data: DashboardData | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;
  /** Never fails: a failure ends as the error sentence, or, for a refused session, on the login screen. */
  readonly load: () => Promise<void>;
}

const isRefusedSession = (error: unknown): boolean =>
  error instanceof ApiException && error.statusCode === 401;

/**
 * The dashboard's load and its state. Loads are neither serialised nor cancelled: each completion is
 * applied as it arrives, so the last to finish decides. After the screen is gone a completion still
 * finishes its session-store work (the cached student, the cleared session) but shows and opens nothing.
 */
export function useDashboardLoad(school: School): DashboardLoad {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const isShown = useIsShown();
  const [data, setData] = useState<DashboardData | undefined>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  // Set as soon as a prompt is scheduled, so loads completing meanwhile schedule no second one.
  const passwordPromptOpen = useRef(false);
  // The student to prompt once the loaded dashboard has been drawn; the count makes that render happen.
  const promptFor = useRef<Student | undefined>(undefined);
  const [promptsScheduled, setPromptsScheduled] = useState(0);

  const applyDashboardSuccess = useCallback(
    async (loaded: DashboardData): Promise<void> => {
      // The freshest record is kept for the next launch, also when nobody is looking any more.
      await SessionService.saveCachedStudent(loaded.student);
      if (!isShown()) return;
      setData(loaded);
      setLoading(false);
      if (loaded.mustChangePassword && !passwordPromptOpen.current) {
        passwordPromptOpen.current = true;
        promptFor.current = loaded.student;
        setPromptsScheduled((count) => count + 1);
      }
    },
    [isShown],
  );

  const fetchAndApply = useCallback(
    (): Promise<void> => ApiService.getDashboard().then(applyDashboardSuccess),
    [applyDashboardSuccess],
  );

  const signOutAfterRefusal = useCallback(async (): Promise<void> => {
    try {
      await SessionService.clearAuth();
    } catch {
      // The token is already gone from memory; a store that refuses the write must not keep the
      // student on a dashboard the service will not serve.
    }
    if (!isShown()) return;
    let saved: School | undefined;
    try {
      saved = await SessionService.getSavedSchool();
    } catch {
      saved = undefined;
    }
    if (!isShown()) return;
    navigator.resetTo({ name: 'login', school: saved ?? school, sessionEnded: true });
  }, [isShown, navigator, school]);

  const failed = useCallback(
    async (failure: unknown): Promise<void> => {
      if (!isRefusedSession(failure)) {
        if (!isShown()) return;
        setError(apiErrorMessage(failure));
        setLoading(false);
        return;
      }
      // The service refused the session: the stored credentials may be newer than the ones this
      // request carried, so they are read again and get exactly one more try.
      try {
        await SessionService.refreshCredentialsFromDisk();
        await fetchAndApply();
      } catch {
        await signOutAfterRefusal();
      }
    },
    [fetchAndApply, isShown, signOutAfterRefusal],
  );

  const attempt = useCallback((): Promise<void> => fetchAndApply().catch(failed), [fetchAndApply, failed]);

  const load = useCallback(async (): Promise<void> => {
    // The previous dashboard stays while the new one loads.
    setLoading(true);
    setError(undefined);
    await attempt();
  }, [attempt]);

  // The screen is created loading, so the first load only has to fetch.
  useEffect(() => {
    void attempt();
  }, [attempt]);

  // An effect runs once the frame showing the loaded dashboard is on screen, so the dialog opens over it.
  useEffect(() => {
    const student = promptFor.current;
    if (student === undefined || !isShown()) return;
    promptFor.current = undefined;
    void showMandatoryDefaultPasswordDialog(overlays, load, student).then(() => {
      if (isShown()) passwordPromptOpen.current = false;
    });
  }, [promptsScheduled, overlays, load, isShown]);

  return { data, loading, error, load };
}
