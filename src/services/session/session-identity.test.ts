/*
 * Checks how a page tells its own session from one that another page put on the same device. The
 * tests sign in through `SessionService`, then change the in-memory device's values directly, so
 * the page's cached credentials and tickets know nothing of the change. What follows depends on
 * the token print and the student id: the page keeps its session, takes up the new token, or ends.
 * The same comparison decides whether a late write lands and whether a sign-out clears the device.
 * A ticket has to be taken before the change, since it stands for the session as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../../models/json';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import {
  installMemoryPreferences,
  type MemoryPreferencesDevice,
} from '../../testing/memory-preferences-device';
import { PreferencesStore } from './preferences-store';
import { sealText } from './sealed-text';
import { SessionService } from './session-service';
import { SessionTickets, type SessionTicket } from './session-ticket';
import { credentialsOfThisPage, touchesSession, watchOtherPages } from './session-watch';

const hill = new School({ id: 1n, name: 'Hill School', schoolCode: 'HILL01' });
const ama = new Student({ id: 12n, firstName: 'Ama', lastName: 'Mensah', examNumber: 'HS21001' });
const kofi = new Student({ id: 13n, firstName: 'Kofi', lastName: 'Boateng', examNumber: 'HS21002' });
/**
 * An id of 0 counts as unknown in `identityOf`, so a session of this student is known by the print
 * of its token.
 */
const unknown = new Student({ id: 0n, firstName: '', lastName: '', examNumber: '' });

let device: MemoryPreferencesDevice;

beforeEach(() => {
  device = installMemoryPreferences();
});

/**
 * Sealed with the store's own token key, so the page under test can open what the supposed other
 * page wrote.
 */
const sealed = async (text: string) => sealText(text, await PreferencesStore.secretKeys().tokenKey());

/** Another page of the app signs `student` in with `token`: the device changes, this page hears nothing. */
async function elsewhereSignsIn(student: Student | undefined, token: string): Promise<void> {
  if (student === undefined) device.values.delete('student_json');
  else device.values.set('student_json', await sealed(stringifyJson(student.toJson())));
  device.values.set('auth_token', await sealed(token));
}

/**
 * Removes the values beneath the loaded store: the page's cached token and its ticket stay as they
 * were until it reads the device again.
 */
const elsewhereSignsOut = () => {
  device.values.delete('auth_token');
  device.values.delete('student_json');
};

/** A page that launched on what the device holds now, as start-up restores it. */
async function launchOn(values: Record<string, string>): Promise<void> {
  // Keys not named in `values` keep what the device already holds, so an empty record launches on
  // the device as it is.
  for (const [key, value] of Object.entries(values)) device.values.set(key, value);
  installMemoryPreferences(device);
  await SessionService.hydrateFromDisk();
}

describe('a session is known', () => {
  it.each<[string, Student, 'student' | 'token']>([
    ['by its student when the sign-in names one', ama, 'student'],
    ['by its token when the sign-in names no student id', unknown, 'token'],
  ])('%s', async (_case, student, kind) => {
    await SessionService.persistAfterLogin(hill, student, 'tok-1');
    expect(SessionService.ticket().identity?.kind).toBe(kind);
  });

  // Both starts lead to an identity of kind 'token': in the first the launch finds no student to
  // take an id from, in the second the id is 0.
  it.each<[string, () => Promise<void>]>([
    [
      'a stored token without a readable student',
      async () => {
        device.values.delete('student_json');
      },
    ],
    [
      'a sign-in answer without a student id',
      async () => SessionService.persistAfterLogin(hill, unknown, 'tok-1'),
    ],
  ])('from %s, as that session, whatever the dashboard then stores', async (_case, start) => {
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    await start();
    installMemoryPreferences(device);
    await SessionService.hydrateFromDisk();
    const ticket = SessionService.ticket();
    // The token print still matches, so `deviceHolds` answers yes and the write lands, although
    // the session has no student id to compare.
    await SessionService.saveCachedStudent(ama, ticket);
    expect((await SessionService.getCachedStudent())?.id).toBe(ama.id);
    // The page's own write of the student changes nothing of whose session this is.
    expect(await credentialsOfThisPage(true)).toEqual({ schoolCode: 'HILL01', token: 'tok-1' });
    // Even a different student passes under the same token, because `standingOf` compares the
    // prints before the identities. The identity is not worked out again from the stored student,
    // so the session goes on.
    await SessionService.saveCachedStudent(kofi, ticket);
    expect(await credentialsOfThisPage(true)).toEqual({ schoolCode: 'HILL01', token: 'tok-1' });
    expect(ticket.isCurrent()).toBe(true);
  });
});

describe("another page's change", () => {
  // With tok-1 held, a stored tok-1 is the page's own whoever is stored beside it. With tok-2 the
  // identity decides: Ama against Ama is taken up, Ama against Kofi ends it, and a session known
  // by its token ends even when tok-2 belongs to a named student.
  it.each<[string, 'kept' | 'taken up' | 'ended', Student, () => Promise<void>]>([
    ['the same student signing in again', 'taken up', ama, () => elsewhereSignsIn(ama, 'tok-2')],
    ['another student signing in', 'ended', ama, () => elsewhereSignsIn(kofi, 'tok-2')],
    ['a sign-out', 'ended', ama, async () => elsewhereSignsOut()],
    ['the same token with another student stored', 'kept', ama, () => elsewhereSignsIn(kofi, 'tok-1')],
    [
      'a new token, for a session known only by its token',
      'ended',
      unknown,
      () => elsewhereSignsIn(unknown, 'tok-2'),
    ],
    [
      'a new token of that student, for a session known only by its token',
      'ended',
      unknown,
      () => elsewhereSignsIn(ama, 'tok-2'),
    ],
  ])('%s: the session is %s', async (_case, outcome, student, change) => {
    await SessionService.persistAfterLogin(hill, student, 'tok-1');
    const ticket = SessionService.ticket();
    await change();
    // Nothing announces the change to the page, so the outcome is settled by this call, and the
    // ticket is looked at after it.
    const credentials = await credentialsOfThisPage(true);
    expect(ticket.isCurrent()).toBe(outcome !== 'ended');
    expect(credentials?.token).toBe(outcome === 'ended' ? undefined : outcome === 'kept' ? 'tok-1' : 'tok-2');
  });

  describe('heard through the storage watch', () => {
    afterEach(() => vi.restoreAllMocks());

    // The browser sends a null key when the whole storage is cleared, which takes the session
    // along. The `not_auth_token` row guards against matching a key by its ending alone.
    it.each([
      ['auth_token', true],
      ['CapacitorStorage.auth_token', true],
      ['CapacitorStorage.student_json', true],
      [null, true],
      ['CapacitorStorage.theme_mode', false],
      ['CapacitorStorage.not_auth_token', false],
    ])('a change of %s may change the session: %s', (key, touches) => {
      expect(touchesSession(key)).toBe(touches);
    });

    it.each([
      ['another student signing in', () => elsewhereSignsIn(kofi, 'tok-2'), 1],
      ['the same student signing in again', () => elsewhereSignsIn(ama, 'tok-2'), 0],
    ])('%s, under the prefixed key the web keeps', async (_case, change, ends) => {
      await launchOn({});
      await SessionService.persistAfterLogin(hill, ama, 'tok-1');
      const ended = vi.fn();
      const stop = watchOtherPages(ended);
      await change();
      // Writing to the in-memory device raises no browser event, so the test sends the one that
      // another page's write would cause.
      window.dispatchEvent(
        new StorageEvent('storage', { key: 'CapacitorStorage.auth_token', storageArea: window.localStorage }),
      );
      await vi.waitFor(async () => expect(await SessionService.deviceSession()).toBeDefined());
      // Empty work under the session lock gets its turn after the change already holding it, so
      // the check for no call does not run too early.
      await SessionService.withSessionLock(async () => undefined);
      if (ends === 1) await vi.waitFor(() => expect(ended).toHaveBeenCalledOnce());
      else expect(ended).not.toHaveBeenCalled();
      stop();
    });
  });
});

describe('a write for a session', () => {
  // In the third case the device still holds tok-1, so the prints match and the write is dropped
  // by `ticket.isCurrent()` alone. In the last two the ticket is refused because the device holds
  // another's session or none.
  it.each<[string, () => Promise<void> | void, boolean]>([
    ['kept while the device holds it', () => undefined, true],
    ['kept once the same student signed in again elsewhere', () => elsewhereSignsIn(ama, 'tok-2'), true],
    [
      'dropped once the session moved here with no erase queued',
      () => SessionTickets.move(undefined, undefined),
      false,
    ],
    ['dropped once another page signed another student in', () => elsewhereSignsIn(kofi, 'tok-2'), false],
    ['dropped once another page signed out', elsewhereSignsOut, false],
  ])('%s', async (_case, change, kept) => {
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    const ticket = SessionService.ticket();
    await change();
    const fresher = new Student({ ...ama, lastName: 'Mensah-Okoro' });
    await SessionService.saveCachedStudent(fresher, ticket);
    // Installing the device again makes the check read what reached it, not the copy the store had
    // loaded.
    installMemoryPreferences(device);
    expect((await SessionService.getCachedStudent())?.lastName === 'Mensah-Okoro').toBe(kept);
  });
});

describe('signing out this page’s session', () => {
  // A ticketed sign-out clears the device unless the stored session stands as 'other'. Kofi stored
  // beside tok-1 is still the page's own by its print, while Kofi with tok-2 is not.
  it.each<[string, (ticket: SessionTicket) => Promise<void> | void, boolean]>([
    ['ends it on the device', () => undefined, true],
    [
      'ends it when the dashboard stored another student id',
      () => SessionService.saveCachedStudent(kofi),
      true,
    ],
    ['ends the same student signed in again elsewhere', () => elsewhereSignsIn(ama, 'tok-2'), true],
    ['leaves a session another page signed in since', () => elsewhereSignsIn(kofi, 'tok-2'), false],
    [
      'leaves it once this page heard that another page signed in since',
      async () => {
        await elsewhereSignsIn(kofi, 'tok-2');
        await credentialsOfThisPage(true);
      },
      false,
    ],
  ])('%s', async (_case, change, clears) => {
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    const ticket = SessionService.ticket();
    await change(ticket);
    // The ticket carries its own identity and print, so the comparison still works in the last
    // case, where the page's session has already ended.
    await SessionService.clearAuth(ticket);
    expect(device.values.has('auth_token')).toBe(!clears);
    // Holds in every case, because `clearAuth` moves the page out of its session before it looks
    // at the device.
    expect(SessionService.ticket().identity).toBeUndefined();
  });
});
