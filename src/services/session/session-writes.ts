/*
 * The device's side of a sign-in and a sign-out, under the session lock: fetched with the first of
 * them, not with the launch.
 */
import { stringifyJson } from '../../models/json';
import type { School } from '../../models/school';
import type { Student } from '../../models/student';
import { PreferenceKeys } from './preference-keys';
import type { PreferencesStoreInstance } from './preferences-store';
import { tellFollowers, withSessionLock } from './session-followers';
import { deviceHolds, standingOf } from './session-standing';
import type { SessionTicket } from './session-ticket';
import {
  deviceSession,
  deviceSessionLoaded,
  reloadQuietly,
  removeStoredSession,
  writeSchool,
} from './stored-session';

/** Writes a sign-in's session; whatever no session of the device owns then goes. */
export function signInOnDevice(
  store: PreferencesStoreInstance,
  school: School,
  student: Student,
  token: string,
): Promise<void> {
  return withSessionLock(async () => {
    await writeSchool(store, school, school.schoolCode.trim());
    // The student before the token: another page that reads between the two then sees a session that
    // is not its own, never the new token under its old student.
    await store.setString(PreferenceKeys.studentJson, stringifyJson(student.toJson()));
    await store.setString(PreferenceKeys.authToken, token);
    await reloadQuietly(store);
    // This same student's kept records stay.
    await tellFollowers(await deviceSessionLoaded());
  });
}

/**
 * Ends the session on the device: `removing` is the removal already under way, or, with `onlyFor`,
 * the session is first looked at and left alone when another page signed another in since. Resolves
 * with whether it was ended here.
 */
export function signOutOnDevice(
  store: PreferencesStoreInstance,
  onlyFor: SessionTicket | undefined,
  removing: Promise<void> | undefined,
): Promise<boolean> {
  return withSessionLock(async () => {
    if (removing !== undefined) {
      await removing;
    } else {
      // A page that never learned whose session it was has no other session to tell it from.
      const stored = await deviceSession();
      const own =
        onlyFor?.identity === undefined ||
        standingOf(stored, onlyFor.tokenPrint, onlyFor.identity) !== 'other';
      if (!own) return false;
      await removeStoredSession(store);
    }
    // Every path out of a session comes here (a sign-out, a refused session, the launch's invalid
    // one), so the kept records go with it before the sign-out completes.
    await tellFollowers(undefined);
    return true;
  });
}

/** Keeps the freshest student while the device still holds the session of `ticket`. */
export function saveStudentFor(
  store: PreferencesStoreInstance,
  student: Student,
  ticket: SessionTicket,
): Promise<void> {
  return withSessionLock(async () => {
    if (await deviceHolds(ticket))
      await store.setString(PreferenceKeys.studentJson, stringifyJson(student.toJson()));
  });
}
