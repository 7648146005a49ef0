import { isJsonObject, parseJson } from '../../models/json';
import type { School } from '../../models/school';
import { Student } from '../../models/student';
import { PreferenceKeys } from './preference-keys';
import { PreferencesStore, type PreferencesStoreInstance } from './preferences-store';
import { identityOf, tokenPrint, type SessionIdentity } from './session-identity';

/** The session the device holds: whose it is, and the print of its token. */
export interface DeviceSession {
  readonly identity: SessionIdentity;
  readonly tokenPrint: string;
}

export function storedText(store: PreferencesStoreInstance, key: string): string {
  return (store.getString(key) ?? '').trim();
}

/** Re-reads the device when it can; a failed re-read keeps what was loaded before. */
export async function reloadQuietly(store: PreferencesStoreInstance): Promise<void> {
  try {
    await store.reload();
  } catch {
    // The loaded copy is still the best knowledge there is; the next request re-reads again.
  }
}

export async function writeSchool(
  store: PreferencesStoreInstance,
  school: School,
  schoolCode: string,
): Promise<void> {
  await store.setString(PreferenceKeys.schoolCode, schoolCode);
  await store.setString(PreferenceKeys.schoolName, school.name);
  await store.setInt(PreferenceKeys.schoolId, school.id);
  await store.setBool(PreferenceKeys.hasSelectedSchool, true);
}

/** The last known student, or undefined when none is cached or the stored text cannot be read as one. */
export async function getCachedStudent(): Promise<Student | undefined> {
  const store = await PreferencesStore.instance();
  const text = store.getString(PreferenceKeys.studentJson);
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const json = parseJson(text);
    return isJsonObject(json) ? Student.fromJson(json) : undefined;
  } catch {
    // A damaged cache only costs the placeholder student until the dashboard loads the real one.
    return undefined;
  }
}

/** The session in the loaded store (as last read): undefined without a token. */
export async function deviceSessionLoaded(): Promise<DeviceSession | undefined> {
  const store = await PreferencesStore.instance();
  const token = storedText(store, PreferenceKeys.authToken);
  if (token === '') return undefined;
  const schoolCode = storedText(store, PreferenceKeys.schoolCode);
  const student = await getCachedStudent();
  return { identity: identityOf(schoolCode, student?.id, token), tokenPrint: tokenPrint(token) };
}

/** The session the device holds right now, read again: undefined without a token. */
export async function deviceSession(): Promise<DeviceSession | undefined> {
  await reloadQuietly(await PreferencesStore.instance());
  return deviceSessionLoaded();
}

/** Takes the session off the device: the token, then the cached student. */
export async function removeStoredSession(store: PreferencesStoreInstance): Promise<void> {
  await store.remove(PreferenceKeys.authToken);
  await store.remove(PreferenceKeys.studentJson);
}
