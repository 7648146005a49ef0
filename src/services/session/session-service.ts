import { isJsonObject, parseJson, stringifyJson } from '../../models/json';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { withDeviceLock } from '../../platform/device-lock';
import { PreferenceKeys } from './preference-keys';
import { PreferencesStore, type PreferencesStoreInstance } from './preferences-store';
import { identityOf, sameIdentity, tokenPrint, type SessionIdentity } from './session-identity';
import { pageSession, SessionTickets, type SessionTicket } from './session-ticket';

/** What an authenticated request carries; a missing value is the empty text, never absent. */
export interface ApiCredentials {
  readonly schoolCode: string;
  readonly token: string;
}

// The process-wide copy every request reads. Neither ever holds the empty text: that is stored as absent.
let cachedToken: string | undefined;
let cachedSchoolCode: string | undefined;

/** The session the device holds: whose it is, and the print of its token. */
export interface DeviceSession {
  readonly identity: SessionIdentity;
  readonly tokenPrint: string;
}

/**
 * Told once of every change of this page's session (a sign-in, a sign-out, a refused session, the
 * launch's invalid one, another page ending or replacing it), with the session the device holds after
 * it, while no other page can change the session. The end of a session waits for every follower.
 */
export type SessionFollower = (kept: DeviceSession | undefined) => Promise<void>;

const followers = new Set<SessionFollower>();

/** Adds a follower of this page's session changes; returns the way to stop following. */
function followChanges(follower: SessionFollower): () => void {
  followers.add(follower);
  return () => followers.delete(follower);
}

/** Tells every follower; called under the session lock. */
export async function tellFollowers(kept: DeviceSession | undefined): Promise<void> {
  // A follower that fails (a cache the device refuses) costs only what it keeps.
  await Promise.all([...followers].map((follow) => follow(kept).catch(() => undefined)));
}

/** One session change at a time across every page of the app on this device. */
function withSessionLock<T>(work: () => Promise<T>): Promise<T> {
  return withDeviceLock('tavelo-session', work);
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
  const stored = await deviceSessionLoaded();
  SessionTickets.adopt(stored?.identity, stored?.tokenPrint);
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

/** The session in the loaded store (as last read): undefined without a token. */
async function deviceSessionLoaded(): Promise<DeviceSession | undefined> {
  const store = await PreferencesStore.instance();
  const token = storedText(store, PreferenceKeys.authToken);
  if (token === '') return undefined;
  const schoolCode = storedText(store, PreferenceKeys.schoolCode);
  const student = await getCachedStudent();
  return { identity: identityOf(schoolCode, student?.id, token), tokenPrint: tokenPrint(token) };
}

/** The session the device holds right now, read again: undefined without a token. */
async function deviceSession(): Promise<DeviceSession | undefined> {
  await reloadQuietly(await PreferencesStore.instance());
  return deviceSessionLoaded();
}

/**
 * How a session the device holds stands to a page's: its own (the same token); its own taken up
 * (another page signed the same student in again, with a new token); gone (no token); or another's.
 * A session known only by its token is its own only with that token: another token ends it.
 */
export type SessionStanding = 'own' | 'taken-up' | 'gone' | 'other';

function standingOf(
  stored: DeviceSession | undefined,
  heldTokenPrint: string | undefined,
  identity: SessionIdentity | undefined,
): SessionStanding {
  if (stored === undefined) return 'gone';
  if (identity === undefined) return 'other';
  if (stored.tokenPrint === heldTokenPrint) return 'own';
  return identity.kind === 'student' && sameIdentity(stored.identity, identity) ? 'taken-up' : 'other';
}

/** How `stored` stands to the session this page is in now. */
export function standing(stored: DeviceSession | undefined): SessionStanding {
  const { identity, tokenPrint: held } = pageSession();
  return standingOf(stored, held, identity);
}

/**
 * Whether the device, read again, still holds the session `ticket` began in (its token, or the same
 * student signed in again), and the ticket is still this page's. Asked under the session lock by
 * whatever writes for a session, so no other page can change the answer before the write lands.
 */
async function deviceHolds(ticket: SessionTicket): Promise<boolean> {
  if (ticket.identity === undefined) return false;
  const verdict = standingOf(await deviceSession(), ticket.tokenPrint, ticket.identity);
  return ticket.isCurrent() && (verdict === 'own' || verdict === 'taken-up');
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
  // The session begins before the first wait: work of the one before is no longer current from here.
  SessionTickets.move(identityOf(schoolCode, student.id, trimmedToken), tokenPrint(trimmedToken));
  // Assigned before the first wait, so a request started right after already signs in.
  cachedToken = presentOrAbsent(trimmedToken);
  cachedSchoolCode = presentOrAbsent(schoolCode);
  try {
    const store = await PreferencesStore.instance();
    await withSessionLock(async () => {
      await writeSchool(store, school, schoolCode);
      // The student before the token: another page that reads between the two then sees a session that
      // is not its own, never the new token under its old student.
      await store.setString(PreferenceKeys.studentJson, stringifyJson(student.toJson()));
      await store.setString(PreferenceKeys.authToken, trimmedToken);
      await reloadQuietly(store);
      // Whatever no session of the device owns goes; this same student's kept records stay.
      await tellFollowers(await deviceSessionLoaded());
    });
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

/**
 * Signs out: the token and the cached student go, the school stays for the next sign-in. With
 * `onlyFor`, only while the device still holds that ticket's session (or none): a session another page
 * signed in since is left alone. This page's session ends either way.
 */
async function clearAuth(onlyFor?: SessionTicket): Promise<void> {
  // Dropped before the first wait, so no request started from now on carries the old token.
  cachedToken = undefined;
  SessionTickets.move(undefined, undefined);
  const store = await PreferencesStore.instance();
  // A sign-out of whatever is stored takes the token off the loaded store at once, so nothing started
  // right after reads it back; one that must first look at the device does so under the lock.
  const removing = onlyFor === undefined ? removeSession(store) : undefined;
  removing?.catch(() => undefined);
  const cleared = await withSessionLock(async () => {
    if (removing !== undefined) {
      await removing;
    } else {
      // A page that never learned whose session it was has no other session to tell it from.
      const stored = await deviceSession();
      const own =
        onlyFor?.identity === undefined ||
        standingOf(stored, onlyFor.tokenPrint, onlyFor.identity) !== 'other';
      if (!own) return false;
      await removeSession(store);
    }
    // Every path out of a session comes here (a sign-out, a refused session, the launch's invalid
    // one), so the kept records go with it before the sign-out completes.
    await tellFollowers(undefined);
    return true;
  });
  // Whatever read the store meanwhile took nothing of this session along.
  if (cleared) cachedToken = undefined;
  cachedSchoolCode = presentOrAbsent(storedText(store, PreferenceKeys.schoolCode));
  // Nothing sealed with the key is left, so a device's key store lets it go too. The sign-out stands
  // if it refuses: what the key could open is already gone.
  if (cleared) await store.forgetKey().catch(() => undefined);
}

async function removeSession(store: PreferencesStoreInstance): Promise<void> {
  await store.remove(PreferenceKeys.authToken);
  await store.remove(PreferenceKeys.studentJson);
}

/**
 * Keeps the freshest student; with `ticket`, only while the device still holds that session (the
 * student must never land beside another page's token). The session's identity stays as it began.
 */
async function saveCachedStudent(student: Student, ticket?: SessionTicket): Promise<void> {
  const store = await PreferencesStore.instance();
  const text = stringifyJson(student.toJson());
  if (ticket === undefined) {
    await store.setString(PreferenceKeys.studentJson, text);
    return;
  }
  await withSessionLock(async () => {
    if (await deviceHolds(ticket)) await store.setString(PreferenceKeys.studentJson, text);
  });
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
  SessionTickets.resetForTesting();
}

export const SessionService = {
  ticket: SessionTickets.ticket,
  followChanges,
  withSessionLock,
  deviceSession,
  deviceHolds,
  hydrateFromDisk,
  refreshCredentialsFromDisk,
  credentialsAfterRefresh,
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
