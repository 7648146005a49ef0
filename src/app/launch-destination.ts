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

/**
 * Where a launch goes, by what the device holds: no usable school, the school list; a school but no
 * token, its login; a token the re-read store no longer confirms is cleared first, so login always
 * starts signed out; a confirmed session, the dashboard, with the placeholder student when none is
 * cached (the dashboard loads the real one). Failures of the store reach the caller.
 */
export async function launchDestination(session: LaunchSession): Promise<Route> {
  const school = (await session.hasSelectedSchool()) ? await session.getSavedSchool() : undefined;
  // A school without a code cannot sign anyone in, so it counts as none.
  if (!school || school.schoolCode === '') return { name: 'school-selection' };
  if (!(await session.isLoggedIn())) return { name: 'login', school };
  if (!(await session.hasValidAuthContext())) {
    await session.clearAuth();
    return { name: 'login', school };
  }
  const student = (await session.getCachedStudent()) ?? Student.pendingRestore();
  return { name: 'dashboard', student, school };
}
