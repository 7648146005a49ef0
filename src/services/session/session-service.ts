import { isJsonObject, parseJson, stringifyJson } from '../../models/json';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { PreferenceKeys } from './preference-keys';
import { PreferencesStore, type PreferencesStoreInstance } from './preferences-store';
import { SessionEpoch } from './session-epoch';

/** What an authenticated request carries; a missing value is the empty text, never absent. */
export interface ApiCredentials {
  readonly schoolCode: string;
  readonly token: string;
}

// The process-wide copy every request reads. Neither ever holds the empty text: that is stored as absent.
let cachedToken: string | undefined;
let cachedSchoolCode: string | undefined;
// Fetched with the first sign-in or sign-out: the launch does not need it.
const recordCache = () => import('./record-cache').then((module) => module.RecordCache);

/** The current session's number; a completion compares it with the one its work began under. */
function epoch(): number {
  return SessionEpoch.current();
}

function presentOrAbsent(text: string): string | undefined {
  return text === '' ? undefined : text;
}

function storedText(store: PreferencesStoreInstance, key: string): string {
  return (store.getString(key) ?? '').trim();
}

/** Re-reads the device when it can; a failed re-read keeps what was loaded before. */
async function reloadQuietly(store: PreferencesStoreInstance): Promise<void> {
  try {
    await store.reload();
  } catch {
    // The loaded copy is still the best knowledge there is; the next request re-reads again.
  }
}

async function refreshCredentialsFromDisk(): Promise<void> {
  const store = await PreferencesStore.instance();
  await reloadQuietly(store);
  cachedToken = presentOrAbsent(storedText(store, PreferenceKeys.authToken));
  cachedSchoolCode = presentOrAbsent(storedText(store, PreferenceKeys.schoolCode));
}

/** Restores the session at start-up, before the first screen: the one stored is this page's. */
async function hydrateFromDisk(): Promise<void> {
  await refreshCredentialsFromDisk();
  SessionEpoch.adopt(await ownerOf(await getApiCredentials()));
}

/** The credentials as the device holds them right now: every call re-reads the device. */
async function credentialsAfterRefresh(): Promise<ApiCredentials> {
  await refreshCredentialsFromDisk();
  return { schoolCode: (cachedSchoolCode ?? '').trim(), token: (cachedToken ?? '').trim() };
}

/** The credentials from memory; the store is read only to fill a value memory lacks. */
async function getApiCredentials(): Promise<ApiCredentials> {
  let token = (cachedToken ?? '').trim();
  let schoolCode = (cachedSchoolCode ?? '').trim();
  if (token === '' || schoolCode === '') {
    const store = await PreferencesStore.instance();
    if (token === '') {
      token = storedText(store, PreferenceKeys.authToken);
      cachedToken = presentOrAbsent(token);
    }
    if (schoolCode === '') {
      schoolCode = storedText(store, PreferenceKeys.schoolCode);
      cachedSchoolCode = presentOrAbsent(schoolCode);
    }
  }
  return { schoolCode, token };
}

/** The bearer token, or undefined when there is none. */
async function getToken(): Promise<string | undefined> {
  return presentOrAbsent((await getApiCredentials()).token);
}

async function isLoggedIn(): Promise<boolean> {
  return (await getToken()) !== undefined;
}

function ownerName(schoolCode: string, student: Student | undefined): string {
  return `${schoolCode}/${student?.id.toString() ?? ''}`;
}

/** Whose session `credentials` (as just read) are: the school and the student, or undefined without a token. */
async function ownerOf(credentials: ApiCredentials): Promise<string | undefined> {
  if (credentials.token === '') return undefined;
  return ownerName(credentials.schoolCode, await getCachedStudent());
}

/** Unlike `isLoggedIn`, re-reads the device first and needs the school code as well. */
async function hasValidAuthContext(): Promise<boolean> {
  const { schoolCode, token } = await credentialsAfterRefresh();
  return token !== '' && schoolCode !== '';
}

async function hasSelectedSchool(): Promise<boolean> {
  const store = await PreferencesStore.instance();
  return store.getBool(PreferenceKeys.hasSelectedSchool) ?? false;
}

/** The chosen school, or undefined when no code was ever stored. The code may be empty; callers test it. */
async function getSavedSchool(): Promise<School | undefined> {
  const store = await PreferencesStore.instance();
  if (!store.containsKey(PreferenceKeys.schoolCode)) return undefined;
  const schoolCode = storedText(store, PreferenceKeys.schoolCode);
  cachedSchoolCode = presentOrAbsent(schoolCode);
  return new School({
    id: store.getInt(PreferenceKeys.schoolId) ?? 0n,
    name: store.getString(PreferenceKeys.schoolName) ?? '',
    schoolCode,
  });
}

async function writeSchool(
  store: PreferencesStoreInstance,
  school: School,
  schoolCode: string,
): Promise<void> {
  await store.setString(PreferenceKeys.schoolCode, schoolCode);
  await store.setString(PreferenceKeys.schoolName, school.name);
  await store.setInt(PreferenceKeys.schoolId, school.id);
  await store.setBool(PreferenceKeys.hasSelectedSchool, true);
}

/** Chooses the school; any stored token and cached student stay. */
async function saveSchool(school: School): Promise<void> {
  const schoolCode = school.schoolCode.trim();
  // Assigned before the first wait, so a request started right after already uses the new school.
  cachedSchoolCode = presentOrAbsent(schoolCode);
  const store = await PreferencesStore.instance();
  await writeSchool(store, school, schoolCode);
}

/** The sign-in could not be kept on the device; nothing of it stays there or in memory. */
export class SignInNotSavedError extends Error {
  constructor(cause: unknown) {
    // Worded for the student: the device's own text (a full disk, a locked key store) says nothing to them.
    super('Could not complete sign-in. Please try again or contact support.', { cause });
    this.name = 'SignInNotSavedError';
  }
}

/**
 * Keeps the session of a sign-in. When the device refuses any part of it, the token and the cached
 * student are taken back off (the school stays chosen), so no launch finds half a session, and the
 * failure is a `SignInNotSavedError`.
 */
async function persistAfterLogin(school: School, student: Student, token: string): Promise<void> {
  const trimmedToken = token.trim();
  const schoolCode = school.schoolCode.trim();
  SessionEpoch.advance(ownerName(schoolCode, student));
  // Assigned before the first wait, so a request started right after already signs in.
  cachedToken = presentOrAbsent(trimmedToken);
  cachedSchoolCode = presentOrAbsent(schoolCode);
  try {
    const store = await PreferencesStore.instance();
    await writeSchool(store, school, schoolCode);
    // The student before the token: another page that reads between the two then sees a session that
    // is not its own, never the new token under its old student.
    await store.setString(PreferenceKeys.studentJson, stringifyJson(student.toJson()));
    await store.setString(PreferenceKeys.authToken, trimmedToken);
    await reloadQuietly(store);
    // Another student's kept records go; a cache that cannot be reached only costs the offline copy.
    await recordCache()
      .then((cache) => cache.keepOnlyFor(`${schoolCode}/${student.id.toString()}`))
      .catch(() => undefined);
  } catch (error: unknown) {
    await forgetHalfASession(trimmedToken);
    throw new SignInNotSavedError(error);
  }
}

async function forgetHalfASession(token: string): Promise<void> {
  // Only this sign-in's token: another call may have signed in again meanwhile.
  if (cachedToken === presentOrAbsent(token)) cachedToken = undefined;
  try {
    const store = await PreferencesStore.instance();
    await store.remove(PreferenceKeys.authToken).catch(() => undefined);
    await store.remove(PreferenceKeys.studentJson).catch(() => undefined);
  } catch {
    // The store cannot even be opened: nothing of the sign-in reached it.
  }
}

/** Signs out: the token and the cached student go, the school stays for the next sign-in. */
async function clearAuth(): Promise<void> {
  // Dropped before the first wait, so no request started from now on carries the old token.
  cachedToken = undefined;
  SessionEpoch.advance();
  // Every path out of a session comes here (a sign-out, a refused session, the launch's invalid one),
  // so the kept records go with it; the erase is queued after every write already under way.
  const erasing = recordCache().then((cache) => cache.erase());
  const store = await PreferencesStore.instance();
  await store.remove(PreferenceKeys.authToken);
  await store.remove(PreferenceKeys.studentJson);
  await erasing.catch(() => undefined);
  cachedSchoolCode = presentOrAbsent(storedText(store, PreferenceKeys.schoolCode));
  // Nothing sealed with the key is left, so a device's key store lets it go too. The sign-out stands
  // if it refuses: what the key could open is already gone.
  await store.forgetKey().catch(() => undefined);
}

/** Keeps the freshest student; with `since`, only while the session that began then is still current. */
async function saveCachedStudent(student: Student, since?: number): Promise<void> {
  const store = await PreferencesStore.instance();
  if (since !== undefined && since !== SessionEpoch.current()) return;
  await store.setString(PreferenceKeys.studentJson, stringifyJson(student.toJson()));
}

/** The last known student, or undefined when none is cached or the stored text cannot be read as one. */
async function getCachedStudent(): Promise<Student | undefined> {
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

/** Forgets the in-memory copy, as a new process would start. */
export function resetSessionForTesting(): void {
  cachedToken = undefined;
  cachedSchoolCode = undefined;
  SessionEpoch.forgetOwnerForTesting();
}

export const SessionService = {
  epoch,
  hydrateFromDisk,
  refreshCredentialsFromDisk,
  credentialsAfterRefresh,
  ownerOf,
  getApiCredentials,
  getToken,
  isLoggedIn,
  hasValidAuthContext,
  hasSelectedSchool,
  getSavedSchool,
  saveSchool,
  persistAfterLogin,
  clearAuth,
  saveCachedStudent,
  getCachedStudent,
} as const;
