import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import type { SecureKeyStore } from '../../platform/secure-key';
import { MemoryPreferencesDevice } from '../../testing/memory-preferences-device';
import { MemoryRecordStore } from '../../testing/memory-record-store';
import { openSealed } from '../session/sealed-text';

/*
 * Two pages of the app on one device, each with its own copy of every module (as two browser tabs have),
 * sharing the device's preferences, its key, its record store and the browser's locks. Each row starts
 * the two pages' steps in one order, some together; whatever the order, every entry left in the store
 * opens only for its own student, holds that student's answer, and belongs to the session the device
 * holds.
 */

const hill = new School({ id: 1n, name: 'Hillcrest', schoolCode: 'HILL01' });
const river = new School({ id: 2n, name: 'Riverside', schoolCode: 'RIVR02' });
const students = {
  A: {
    school: hill,
    student: new Student({ id: 7n, firstName: 'Amina', lastName: 'Okafor', examNumber: 'HS21001' }),
  },
  B: {
    school: river,
    student: new Student({ id: 2457n, firstName: 'Chloe', lastName: 'Banda', examNumber: 'RA0457' }),
  },
} as const;
type PageName = keyof typeof students;

/** The record store, able to hold one write at the store until the test lets it land. */
class SteppedRecordStore extends MemoryRecordStore {
  private held:
    { readonly suffix: string; readonly reached: () => void; readonly landing: Promise<void> } | undefined;

  /** The next write of a key ending in `suffix` waits at the store; resolves once it is waiting. */
  hold(suffix: string): { readonly reached: Promise<void>; readonly land: () => void } {
    let land = () => {};
    let reached = () => {};
    const landing = new Promise<void>((resolve) => (land = resolve));
    const waiting = new Promise<void>((resolve) => (reached = resolve));
    this.held = { suffix, reached, landing };
    return { reached: waiting, land };
  }

  override async set(key: string, value: string): Promise<void> {
    const held = this.held;
    if (held !== undefined && key.endsWith(held.suffix)) {
      this.held = undefined;
      held.reached();
      await held.landing;
    }
    return super.set(key, value);
  }
}

let preferences: MemoryPreferencesDevice;
let records: SteppedRecordStore;
let key: Promise<CryptoKey>;
const keys: SecureKeyStore = { tokenKey: () => key, forgetKey: async () => undefined };

let someoneWaits: () => Promise<void>;

/**
 * The browser's Web Locks as every page of one origin shares them: one holder per name, in order.
 * `someoneWaits` resolves once a request waits behind another holder.
 */
function installSharedLocks(): void {
  const tails = new Map<string, Promise<unknown>>();
  const busy = new Set<string>();
  let waited = () => {};
  let waiting = new Promise<void>((resolve) => (waited = resolve));
  someoneWaits = () => waiting;
  const request = (name: string, work: () => Promise<unknown>) => {
    if (busy.has(name)) waited();
    const run = (tails.get(name) ?? Promise.resolve()).then(() => {
      busy.add(name);
      waiting = new Promise<void>((resolve) => (waited = resolve));
      return work().finally(() => busy.delete(name));
    });
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
  Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
}

async function openPage(name: PageName) {
  vi.resetModules();
  const { SessionService } = await import('../session/session-service');
  const { PreferencesStore } = await import('../session/preferences-store');
  const { RecordCache } = await import('./record-cache');
  const { keepRecordsWithSession } = await import('../../app/kept-records');
  PreferencesStore.installDeviceForTesting(preferences, keys);
  RecordCache.installDeviceForTesting(records);
  keepRecordsWithSession();
  await SessionService.hydrateFromDisk();
  const { school, student } = students[name];
  const answer = (kind: string) => JSON.stringify({ kind, of: student.examNumber });
  // An answer of this page's session, as its endpoint keeps it: the ticket is taken as the request starts.
  const write = (kind: 'dashboard' | 'transcript') =>
    RecordCache.write(kind, answer(kind), SessionService.ticket()).catch(() => undefined);
  let heldWrite: { readonly written: Promise<void>; readonly land: () => void } | undefined;
  return {
    signIn: () => SessionService.persistAfterLogin(school, student, `token-${name}`),
    write,
    /** Starts a dashboard write that its check lets through, held just before it reaches the store. */
    async holdWrite(): Promise<void> {
      const { reached, land } = records.hold('/dashboard');
      heldWrite = { written: write('dashboard'), land };
      await reached;
    },
    async landHeldWrite(): Promise<void> {
      heldWrite?.land();
      await heldWrite?.written;
    },
  };
}

type Page = Awaited<ReturnType<typeof openPage>>;
type Step = readonly [
  PageName,
  (
    | 'signs in'
    | 'writes the dashboard'
    | 'writes the transcript'
    | 'starts a write held at the store'
    | 'lets it land'
  ),
];

function run(page: Page, [, step]: Step): Promise<void> {
  switch (step) {
    case 'signs in':
      return page.signIn();
    case 'writes the dashboard':
      return page.write('dashboard');
    case 'writes the transcript':
      return page.write('transcript');
    case 'starts a write held at the store':
      return page.holdWrite();
    case 'lets it land':
      return page.landHeldWrite();
  }
}

beforeEach(() => {
  preferences = new MemoryPreferencesDevice();
  records = new SteppedRecordStore();
  key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  installSharedLocks();
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'locks');
});

/** For each entry left: the one student it opens for, and the student its answer is of. */
async function ownersOfEntries(): Promise<[string, string][]> {
  const opened: [string, string][] = [];
  for (const [entryKey, text] of records.values) {
    const kind = entryKey.slice(entryKey.indexOf('/') + 1);
    const sealed = text.split(' ')[2] ?? '';
    for (const { school, student } of Object.values(students)) {
      const context = JSON.stringify(['tavelo-record/2', school.schoolCode, student.id.toString(), kind]);
      const json = await openSealed(sealed, await key, context);
      if (json !== undefined) opened.push([student.examNumber, (JSON.parse(json) as { of: string }).of]);
    }
  }
  return opened;
}

// Each row: the steps, started in this order; a step in a group of two starts together with the other.
const rows: [string, (Step | readonly [Step, Step])[]][] = [
  [
    'one after the other',
    [
      ['A', 'signs in'],
      ['A', 'writes the dashboard'],
      ['B', 'signs in'],
      ['B', 'writes the dashboard'],
    ],
  ],
  [
    'both sign in, then both write',
    [
      ['A', 'signs in'],
      ['B', 'signs in'],
      ['A', 'writes the dashboard'],
      ['B', 'writes the dashboard'],
    ],
  ],
  [
    'the sign-ins together',
    [
      [
        ['A', 'signs in'],
        ['B', 'signs in'],
      ],
      ['A', 'writes the transcript'],
      ['B', 'writes the transcript'],
    ],
  ],
  [
    'the later sign-in together with the earlier page’s write',
    [
      ['A', 'signs in'],
      [
        ['A', 'writes the dashboard'],
        ['B', 'signs in'],
      ],
      ['B', 'writes the dashboard'],
    ],
  ],
  [
    'the earlier page’s write together with the later sign-in, the other way round',
    [
      ['A', 'signs in'],
      [
        ['B', 'signs in'],
        ['A', 'writes the transcript'],
      ],
      ['A', 'writes the dashboard'],
    ],
  ],
  [
    'the earlier page’s write held at the store while the later page signs in',
    [
      ['A', 'signs in'],
      ['A', 'starts a write held at the store'],
      [
        ['B', 'signs in'],
        ['A', 'lets it land'],
      ],
    ],
  ],
  [
    'the earlier page signs in again between the writes',
    [
      ['A', 'signs in'],
      ['B', 'signs in'],
      ['B', 'writes the dashboard'],
      ['A', 'signs in'],
      [
        ['A', 'writes the dashboard'],
        ['B', 'writes the transcript'],
      ],
    ],
  ],
];

describe('two pages signing two students in on one device', () => {
  it.each(rows)('%s: every entry opens only for its own student', async (_row, steps) => {
    const pages = { A: await openPage('A'), B: await openPage('B') };
    let last: PageName | undefined;
    for (const step of steps) {
      const together = Array.isArray(step[0]) ? (step as readonly [Step, Step]) : [step as Step];
      const started: Promise<void>[] = [];
      for (const each of together) {
        // A held write lands once the steps started beside it have finished, or wait for the lock.
        if (each[1] === 'lets it land') await Promise.race([Promise.all(started), someoneWaits()]);
        started.push(run(pages[each[0]], each));
      }
      await Promise.all(started);
      for (const [name, what] of together) if (what === 'signs in') last = name;
    }
    const entries = await ownersOfEntries();
    // Each entry opens for exactly one student: its own, whose answer it holds.
    expect(entries).toHaveLength(records.values.size);
    for (const [owner, of] of entries) expect(of).toBe(owner);
    // And only the student whose session the device holds has anything kept.
    const holder = last === undefined ? undefined : students[last].student.examNumber;
    expect(entries.every(([owner]) => owner === holder)).toBe(true);
  });
});
