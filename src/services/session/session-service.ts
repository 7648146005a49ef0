import { stringifyJson } from '../../models/json';
import { School } from '../../models/school';
import type { Student } from '../../models/student';
import { PreferenceKeys } from './preference-keys';
import { PreferencesStore } from './preferences-store';
import { followChanges, withSessionLock } from './session-followers';
import { identityOf, tokenPrint } from './session-identity';
import { SessionTickets, type SessionTicket } from './session-ticket';
import {
  deviceSession,
  deviceSessionLoaded,
  getCachedStudent,
  reloadQuietly,
  removeStoredSession,
  storedText,
  writeSchool,
} from './stored-session';

export type { DeviceSession } from './stored-session';
export type { SessionFollower } from './session-followers';

/** What an authenticated request carries; a missing value is the empty text, never absent. */
export interface ApiCredentials {
  readonly schoolCode: string;
  readonly token: string;
}

// The process-wide copy every request reads. Neither ever holds the empty text: that is stored as absent.
let cachedToken: string | undefined;
let cachedSchoolCode: string | undefined;

// The device's side of a sign-in and a sign-out: only a signed-in page, or one signing in, needs it.
const sessionWrites = () => import('./session-writes');

function presentOrAbsent(text: string): string | undefined {
  return text === '' ? undefined : text;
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
    await (await sessionWrites()).signInOnDevice(store, school, student, trimmedToken);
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
  const removing = onlyFor === undefined ? removeStoredSession(store) : undefined;
  removing?.catch(() => undefined);
  let writes: Awaited<ReturnType<typeof sessionWrites>>;
  try {
    writes = await sessionWrites();
  } catch (error: unknown) {
    // The code of the locked part cannot be fetched: the student still leaves, and what no session
    // owns is erased at the next change.
    await (removing ?? removeStoredSession(store));
    cachedToken = undefined;
    throw error;
  }
  const cleared = await writes.signOutOnDevice(store, onlyFor, removing);
  // Whatever read the store meanwhile took nothing of this session along.
  if (cleared) cachedToken = undefined;
  cachedSchoolCode = presentOrAbsent(storedText(store, PreferenceKeys.schoolCode));
  // Nothing sealed with the key is left, so a device's key store lets it go too. The sign-out stands
  // if it refuses: what the key could open is already gone.
  if (cleared) await store.forgetKey().catch(() => undefined);
}

/**
 * Keeps the freshest student; with `ticket`, only while the device still holds that session (the
 * student must never land beside another page's token). The session's identity stays as it began.
 */
async function saveCachedStudent(student: Student, ticket?: SessionTicket): Promise<void> {
  const store = await PreferencesStore.instance();
  if (ticket === undefined)
    await store.setString(PreferenceKeys.studentJson, stringifyJson(student.toJson()));
  else await (await sessionWrites()).saveStudentFor(store, student, ticket);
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
