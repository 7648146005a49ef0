/*
 * Runs the record cache on an in-memory preferences device and an in-memory record store, with a
 * student signed in before each test. Answers go in through the public write and come back through
 * read, while the raw entries in `store` are inspected or planted directly where the stored form
 * matters. Session changes are made through SessionService, so the link between signing in or out
 * and the loss of entries is covered as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { installMemoryPreferences } from '../../testing/memory-preferences-device';
import { installMemoryRecordStore, type MemoryRecordStore } from '../../testing/memory-record-store';
import { RecordCache, type RecordKind } from './record-cache';
import { SessionEpoch } from './session-epoch';
import { SessionService } from './session-service';
import { encryptToken } from './token-cipher';

const school = new School({ id: 1n, name: 'Hillcrest', schoolCode: 'HILL01' });
const ada = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'HS1' });
const kofi = new Student({ id: 43n, firstName: 'Kofi', lastName: 'Owusu', examNumber: 'HS2' });
const answer = '{"success":true,"data":{"student":{"first_name":"Ada"},"mark":78.0}}';

let store: MemoryRecordStore;

// Both devices are installed before the sign-in, so the session and the key are made on fresh
// storage and nothing carries over from the previous test.
beforeEach(async () => {
  installMemoryPreferences();
  store = installMemoryRecordStore();
  await SessionService.persistAfterLogin(school, ada, 'token-a');
});

/**
 * The session number is read at the moment of the call, so the write belongs to whichever session
 * is current then. The fixed default time keeps results independent of the clock.
 */
const write = (kind: RecordKind, json = answer, at = 1_000) =>
  RecordCache.write(kind, json, SessionEpoch.current(), at);

describe('the record cache reads', () => {
  it('each kind back as written, with the time it was received, and nothing of it in the clear', async () => {
    await write('dashboard', answer, 5_000);
    await write('seen-transcript', '{"seen":1}', 6_000);
    expect(await RecordCache.read('dashboard')).toEqual({ json: answer, receivedAt: 5_000 });
    expect(await RecordCache.read('seen-transcript')).toEqual({ json: '{"seen":1}', receivedAt: 6_000 });
    expect(await RecordCache.read('transcript')).toBeUndefined();
    // Joins all raw values, the owner's entry included, so a plain-text leak in any of them would
    // show.
    const stored = [...store.values.values()].join('\n');
    expect(stored).not.toContain('Ada');
    expect(stored).not.toContain('78.0');
  });

  it('the last twelve performance answers only, the default term among them', async () => {
    // Thirteen answers are written with times 0 to 12. The thirteenth write leaves one too many,
    // and the default term's, at time 0, is the oldest, so it goes while terms 1 to 12 stay.
    await write('performance', answer, 0);
    for (let term = 1; term <= 12; term += 1) await write(`performance:${term}`, answer, term);
    expect(await RecordCache.read('performance')).toBeUndefined();
    expect(await RecordCache.read('performance:1')).toBeDefined();
    expect(await RecordCache.read('performance:12')).toBeDefined();
    // Trimming runs for performance kinds alone, so a dashboard answer does not push a term out.
    await write('dashboard');
    expect(await RecordCache.read('performance:1')).toBeDefined();
  });
});

describe('the record cache drops', () => {
  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => SessionService.clearAuth()],
    ['another student signing in', () => SessionService.persistAfterLogin(school, kofi, 'token-k')],
  ])('everything on %s', async (_case, change) => {
    await write('dashboard');
    await write('performance:7');
    await change();
    expect(await RecordCache.read('dashboard')).toBeUndefined();
    expect(await RecordCache.read('performance:7')).toBeUndefined();
  });

  it('nothing when the same student signs in again', async () => {
    await write('transcript');
    await SessionService.persistAfterLogin(school, ada, 'token-a2');
    expect(await RecordCache.read('transcript')).toBeDefined();
  });

  it.each<[string, (epoch: number) => Promise<void>]>([
    [
      'after a sign-out',
      async (epoch) => {
        await SessionService.clearAuth();
        await RecordCache.write('dashboard', answer, epoch);
      },
    ],
    [
      'when the sign-out comes while it is sealed',
      async (epoch) => {
        // Not awaited, so the sign-out begins while this write is still under way. The write
        // compares the session number again after sealing, just before it stores.
        const writing = RecordCache.write('dashboard', answer, epoch);
        await SessionService.clearAuth();
        await writing;
      },
    ],
    [
      'after another sign-in',
      async (epoch) => {
        await SessionService.persistAfterLogin(school, kofi, 'token-k');
        await RecordCache.write('dashboard', answer, epoch);
      },
    ],
  ])('an answer of the session before, arriving %s', async (_case, arrive) => {
    // The number is taken before the session changes, as a request started under the old session
    // would hold it.
    await arrive(SessionEpoch.current());
    expect(await RecordCache.read('dashboard')).toBeUndefined();
  });

  it.each<[string, () => Promise<string>]>([
    ['a damaged entry', () => Promise.resolve('not an entry')],
    [
      'an entry sealed with another key',
      async () => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
        // The leading "5 " parses as a valid time, so this entry fails at decryption. "not an
        // entry" fails earlier: the text before its first space, "not", is no number.
        return `5 ${await encryptToken(answer, other)}`;
      },
    ],
  ])('%s, read as absent and removed', async (_case, entry) => {
    store.values.set('transcript', await entry());
    expect(await RecordCache.read('transcript')).toBeUndefined();
    expect(store.values.has('transcript')).toBe(false);
  });
});

describe('the record cache fails', () => {
  it('a write the full store refuses, and keeps the copy it had', async () => {
    await write('dashboard', answer, 1);
    // The refusal comes from the device's write, after sealing, so the entry stored at time 1 is
    // left untouched and still reads back.
    store.writeFailure = new DOMException('full', 'QuotaExceededError');
    await expect(write('dashboard', '{"newer":true}', 2)).rejects.toThrow('full');
    expect(await RecordCache.read('dashboard')).toEqual({ json: answer, receivedAt: 1 });
  });
});
