/*
 * Exercises the cache of school records over an in-memory store and in-memory preferences, with a
 * student signed in before each test. Records are written and read under a session ticket, and
 * many tests then look at the store's raw keys and entries to see what was really kept. Several
 * plant entries or change the session behind the cache's back, since a record must open only for
 * the student, school and kind it was sealed for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../../models/json';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import {
  installMemoryPreferences,
  type MemoryPreferencesDevice,
} from '../../testing/memory-preferences-device';
import { installMemoryRecordStore, type MemoryRecordStore } from '../../testing/memory-record-store';
import { PreferencesStore } from '../session/preferences-store';
import { openSealed, sealText } from '../session/sealed-text';
import { SessionService } from '../session/session-service';
import { SessionTickets } from '../session/session-ticket';
import { RecordCache, type RecordKind } from './record-cache';

const school = new School({ id: 1n, name: 'Hillcrest', schoolCode: 'HILL01' });
const ada = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'HS1' });
const kofi = new Student({ id: 43n, firstName: 'Kofi', lastName: 'Owusu', examNumber: 'HS2' });
/**
 * Shares Ada's names and exam number; only the id of 0 makes this student unknown to the cache.
 */
const nobody = new Student({ id: 0n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'HS1' });
/**
 * The mark is written 78.0 on purpose for the comparison: parsing and writing the JSON again would
 * give 78, so reading this back unchanged shows that the text itself is kept.
 */
const answer = '{"success":true,"data":{"student":{"first_name":"Ada"},"mark":78.0}}';

let store: MemoryRecordStore;
let preferences: MemoryPreferencesDevice;

// Both stores have to be in place before the sign-in, which saves the session through them.
beforeEach(async () => {
  preferences = installMemoryPreferences();
  store = installMemoryRecordStore();
  await SessionService.persistAfterLogin(school, ada, 'token-a');
});

const read = (kind: RecordKind) => RecordCache.read(kind, SessionService.ticket());
const write = (kind: RecordKind, json = answer, at = 1_000) =>
  RecordCache.write(kind, json, SessionService.ticket(), at);
/**
 * The same key seals the session's preferences and the records, so tests can use it to forge or
 * open either.
 */
const tokenKey = () => PreferencesStore.secretKeys().tokenKey();

/** The key under which the store keeps `kind` for the student signed in now. */
async function keyOf(kind: RecordKind): Promise<string> {
  // The part of the key before the slash is not computed here. The key is found by writing the
  // record and looking for what was added; when the record was there already, nothing is added and
  // the search falls back to the ending alone.
  const before = new Set(store.values.keys());
  await write(kind);
  const added = [...store.values.keys()].find((key) => !before.has(key) && key.endsWith(`/${kind}`));
  return added ?? [...store.values.keys()].find((key) => key.endsWith(`/${kind}`)) ?? '';
}

describe('the record cache reads', () => {
  it('each kind back as written, with the time it was received, and nothing of it in the clear', async () => {
    await write('dashboard', answer, 5_000);
    await write('seen-transcript', '{"seen":1}', 6_000);
    expect(await read('dashboard')).toEqual({ json: answer, receivedAt: 5_000 });
    expect(await read('seen-transcript')).toEqual({ json: '{"seen":1}', receivedAt: 6_000 });
    expect(await read('transcript')).toBeUndefined();
    // Keys are joined in with the entries, so the school code and the student's id may not show in
    // a key either.
    const stored = [...store.values].flat().join('\n');
    for (const clear of ['Ada', '78.0', 'HILL01', '42']) expect(stored).not.toContain(clear);
  });

  // In the second case term 13 carries the time 1, the earliest of all. It must still count as the
  // newest, so the limit goes by the order of writing and not by the clock.
  it.each([
    ['received in order', (term: number) => term * 1_000],
    ['with the clock set back before the last', (term: number) => (term === 13 ? 1 : term * 1_000)],
  ])('the last twelve performance answers by order of receipt, %s', async (_case, receivedAt) => {
    await write('performance', answer, 500);
    // With the default term this makes 14 performance answers. Twelve are kept, terms 2 to 13, so
    // the default term and term 1 are the two that go.
    for (let term = 1; term <= 13; term += 1) await write(`performance:${term}`, answer, receivedAt(term));
    expect(await read('performance')).toBeUndefined();
    expect(await read('performance:1')).toBeUndefined();
    expect(await read('performance:2')).toBeDefined();
    expect(await read('performance:13')).toEqual({ json: answer, receivedAt: receivedAt(13) });
    // A record of another kind takes no place among the twelve, so the oldest term kept stays.
    await write('dashboard');
    expect(await read('performance:2')).toBeDefined();
  });

  it('nothing for a session whose student is unknown, and keeps nothing for it', async () => {
    await write('dashboard');
    await SessionService.persistAfterLogin(school, nobody, 'token-n');
    expect(await read('dashboard')).toBeUndefined();
    await write('transcript');
    // Zero covers both halves: Ada's dashboard went with the sign-in, and the transcript written
    // for the unknown student was not stored.
    expect(store.values.size).toBe(0);
  });
});

describe('the record cache drops', () => {
  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => SessionService.clearAuth()],
    ['another student signing in', () => SessionService.persistAfterLogin(school, kofi, 'token-k')],
    ['a sign-in whose student is unknown', () => SessionService.persistAfterLogin(school, nobody, 'token-n')],
  ])('everything of the student on %s', async (_case, change) => {
    await write('dashboard');
    await write('performance:7');
    await change();
    // Checked straight after the change resolves, so the erase has to be finished by then and not
    // merely started.
    expect(store.values.size).toBe(0);
  });

  // Records belong to the student, not to the token, so a new token for the same student leaves
  // them readable.
  it('nothing when the same student signs in again', async () => {
    await write('transcript');
    await SessionService.persistAfterLogin(school, ada, 'token-a2');
    expect(await read('transcript')).toBeDefined();
  });

  it.each<[string, () => Promise<void>]>([
    ['after a sign-out', () => SessionService.clearAuth()],
    ['after another sign-in', () => SessionService.persistAfterLogin(school, kofi, 'token-k')],
    // Another page ended the session: this page's session moves, and it queues no erase of its own.
    ['after the session moved with no erase queued', async () => SessionTickets.move(undefined, undefined)],
    [
      'after another page signed another student in, unheard here',
      async () => {
        // Setting the preferences directly goes round SessionService, so this page is not told
        // that the session changed. The write must then be stopped by the student and token now
        // stored, not by the ticket alone.
        preferences.values.set(
          'student_json',
          await sealText(stringifyJson(kofi.toJson()), await tokenKey()),
        );
        preferences.values.set('auth_token', await sealText('token-k', await tokenKey()));
      },
    ],
  ])('an answer of the session before, arriving %s', async (_case, change) => {
    // Taken before the change, as a request does when it starts, so the write below presents the
    // ticket of a session that has ended.
    const ticket = SessionService.ticket();
    await change();
    await RecordCache.write('dashboard', answer, ticket);
    expect([...store.values.keys()].filter((key) => key.endsWith('/dashboard'))).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the session moves with no erase queued', () => SessionTickets.move(undefined, undefined)],
    ['a sign-out', () => void SessionService.clearAuth()],
    ['another sign-in', () => void SessionService.persistAfterLogin(school, kofi, 'token-k')],
  ])('an answer being sealed when %s comes', async (_case, change) => {
    await write('transcript');
    // Bound because the spy takes the method's place, and SubtleCrypto's methods refuse to run
    // without their own object as this.
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    // The session changes in the middle of the write, once sealing has begun, so a check made only
    // at the start would let the record through. It applies to one call: the sealing done by the
    // new sign-in itself goes to the real encrypt and does not set off the change again.
    const spy = vi.spyOn(crypto.subtle, 'encrypt').mockImplementationOnce((...args) => {
      change();
      return encrypt(...args);
    });
    await RecordCache.write('dashboard', answer, SessionService.ticket());
    spy.mockRestore();
    // The sign-out or sign-in above was started without being awaited. Taking the session lock
    // after it lets it finish before the store is inspected.
    await SessionService.withSessionLock(async () => undefined);
    expect([...store.values.keys()].filter((key) => key.endsWith('/dashboard'))).toEqual([]);
  });

  // Each function gets the stored entry and its key, and returns the key and entry to plant in
  // their place.
  it.each<[string, (entry: string, key: string) => Promise<[string, string]>]>([
    ['a damaged entry', async (_entry, key) => [key, 'not an entry']],
    [
      'an entry sealed with another key',
      async (_entry, key) => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
        // The entry has the right three-part shape, so it is the decryption that fails and not the
        // reading of its parts.
        return [key, `9 5 ${await sealText(answer, other)}`];
      },
    ],
    [
      'an entry copied from another kind',
      async (entry, key) => [key.replace('/transcript', '/dashboard'), entry],
    ],
  ])('%s, read as absent and removed', async (_case, plant) => {
    const key = await keyOf('transcript');
    const [plantedKey, planted] = await plant(store.values.get(key) ?? '', key);
    // The genuine record is removed first, so that only the planted one can answer the read.
    store.values.delete(key);
    store.values.set(plantedKey, planted);
    const kind = plantedKey.slice(plantedKey.indexOf('/') + 1) as RecordKind;
    expect(await read(kind)).toBeUndefined();
    expect(store.values.has(plantedKey)).toBe(false);
  });

  it('an entry sealed for another student: never opened here, and removed once no session owns it', async () => {
    await SessionService.persistAfterLogin(school, kofi, 'token-k');
    await write('transcript', '{"student":"Kofi"}');
    // Copied out of the store now, because Ada's sign-in below erases Kofi's records.
    const kofis = [...store.values];
    await SessionService.persistAfterLogin(school, ada, 'token-a');
    // Planted back under Kofi's key and under Ada's: neither opens for Ada, and both go.
    const [kofiKey = '', kofiEntry = ''] = kofis[0] ?? [];
    // This writes a genuine transcript for Ada to learn its key; Kofi's entry then replaces it.
    const adaKey = await keyOf('transcript');
    store.values.set(kofiKey, kofiEntry);
    store.values.set(adaKey, kofiEntry);
    expect(await read('transcript')).toBeUndefined();
    // Installing the same store again stands for a new page opening it. The read that follows is
    // of another kind, yet the entry under Kofi's key must be gone after it.
    installMemoryRecordStore(store);
    expect(await read('dashboard')).toBeUndefined();
    expect(store.values.has(kofiKey)).toBe(false);
    expect(store.values.has(adaKey)).toBe(false);
  });
});

describe('the record cache carries over the form of the version before', () => {
  /** The store as that version left it: entries under their kind, and the owner entry, sealed with no context. */
  async function oldStore(owner: string): Promise<void> {
    const sealed = async (text: string) => sealText(text, await tokenKey());
    // Old entries have two parts, a number and the sealed text, against three in the new form. For
    // the records that number comes back as receivedAt.
    store.values.set('owner', `1 ${await sealed(owner)}`);
    store.values.set('transcript', `2000 ${await sealed('{"kept":"transcript"}')}`);
    store.values.set('seen-transcript', `1000 ${await sealed('{"kept":"seen"}')}`);
    store.values.set('performance:9', `3000 ${await sealed('{"kept":"term"}')}`);
    installMemoryRecordStore(store);
  }

  it('for the student its owner entry names: each entry opens once more, sealed again in the new form', async () => {
    await oldStore('HILL01/42');
    expect(await read('transcript')).toEqual({ json: '{"kept":"transcript"}', receivedAt: 2000 });
    expect(await read('seen-transcript')).toEqual({ json: '{"kept":"seen"}', receivedAt: 1000 });
    expect(await read('performance:9')).toEqual({ json: '{"kept":"term"}', receivedAt: 3000 });
    // Old keys were the bare kind and new ones have an owner part before a slash, so this shows
    // that no old key is left. The three entries are the records; the owner entry is not carried
    // over.
    expect([...store.values.keys()].every((key) => key.includes('/'))).toBe(true);
    expect(store.values.size).toBe(3);
  });

  // Ada is HILL01/42. One row differs in the id and the other in the school code, so both parts
  // must match before anything is carried over.
  it.each([
    ['another student', 'HILL01/43'],
    ['the same id at another school', 'RIVR02/42'],
  ])('for %s: nothing is read, and every old entry goes', async (_case, owner) => {
    await oldStore(owner);
    expect(await read('transcript')).toBeUndefined();
    // One read of the transcript is enough to clear all four old entries, the other kinds and the
    // owner entry included.
    expect(store.values.size).toBe(0);
  });
});

describe('the record cache fails', () => {
  it('a write the full store refuses, and keeps the copy it had', async () => {
    await write('dashboard', answer, 1);
    store.writeFailure = new DOMException('full', 'QuotaExceededError');
    await expect(write('dashboard', '{"newer":true}', 2)).rejects.toThrow('full');
    expect(await read('dashboard')).toEqual({ json: answer, receivedAt: 1 });
  });

  it('to open a store the page cannot reach: nothing is kept or read, and the session goes on', async () => {
    const broken = new Error('IndexedDB is not available');
    RecordCache.installDeviceForTesting({
      get: () => Promise.reject(broken),
      set: () => Promise.reject(broken),
      removeMany: () => Promise.reject(broken),
      entries: () => Promise.reject(broken),
    });
    // A read turns the failure into an absent record, while a write passes it on to its caller.
    expect(await read('dashboard')).toBeUndefined();
    await expect(write('dashboard')).rejects.toThrow(broken);
    // Signing out also erases records, but a store that cannot be reached must not keep the
    // student signed in: the token still goes.
    await expect(SessionService.clearAuth()).resolves.toBeUndefined();
    expect(preferences.snapshot()).not.toHaveProperty('auth_token');
  });

  it('never opens an entry with the context of another owner or kind', async () => {
    const key = await keyOf('transcript');
    const sealed = (store.values.get(key) ?? '').split(' ')[2] ?? '';
    // This has to match the cache's own context character for character, with the id as text in
    // third place. A change to its form would leave records already kept unable to open.
    const context = (schoolCode: string, id: string, kind: string) =>
      JSON.stringify(['tavelo-record/2', schoolCode, id, kind]);
    expect(await openSealed(sealed, await tokenKey(), context('HILL01', '42', 'transcript'))).toBe(answer);
    for (const other of [
      context('HILL01', '43', 'transcript'),
      context('HILL01', '42', 'dashboard'),
      undefined,
    ])
      expect(await openSealed(sealed, await tokenKey(), other)).toBeUndefined();
  });
});
