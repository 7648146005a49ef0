import { Student } from '../models/student';
import type { Route } from '../screens/navigation';
import type { SessionService } from '../services/session/session-service';

export type LaunchSession = Pick<
  typeof SessionService,
  | 'hasSelectedSchool'
  | 'getSavedSchool'
  | 'isLoggedIn'
  | 'hasValidAuthContext'
  | 'getCachedStudent'
  | 'clearAuth'
>;

type StoredSession = Omit<LaunchSession, 'hasValidAuthContext' | 'clearAuth'>;

/** The destination the store names; `confirm`, when given, may still send a signed-in launch to its login. */
async function storedDestination(
  session: StoredSession,
  confirm: (() => Promise<boolean>) | undefined,
): Promise<Route> {
  const school = (await session.hasSelectedSchool()) ? await session.getSavedSchool() : undefined;
  // A school without a code cannot sign anyone in, so it counts as none.
  if (!school || school.schoolCode === '') return { name: 'school-selection' };
  if (!(await session.isLoggedIn())) return { name: 'login', school };
  if (confirm && !(await confirm())) return { name: 'login', school };
  const student = (await session.getCachedStudent()) ?? Student.pendingRestore();
  return { name: 'dashboard', student, school };
}

/**
 * Where a launch goes, by what the device holds: no usable school, the school list; a school but no
 * token, its login; a token the re-read store no longer confirms is cleared first, so login always
 * starts signed out; a confirmed session, the dashboard, with the placeholder student when none is
 * cached (the dashboard loads the real one). Failures of the store reach the caller.
 */
export function launchDestination(session: LaunchSession): Promise<Route> {
  return storedDestination(session, async () => {
    if (await session.hasValidAuthContext()) return true;
    await session.clearAuth();
    return false;
  });
}

/**
 * The destination the launch will most likely open, read from the store without changing anything:
 * the token is not checked against the re-read store and nothing is cleared, so it may be wrong; the
 * launch still decides with `launchDestination`. Undefined when the store cannot be read.
 */
export async function likelyLaunchDestination(session: StoredSession): Promise<Route | undefined> {
  try {
    return await storedDestination(session, undefined);
  } catch {
    return undefined;
  }
}
