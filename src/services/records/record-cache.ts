import { indexedDbRecordStore, type RecordStoreDevice } from '../../platform/record-store';
import { PreferencesStore } from '../session/preferences-store';
import { openSealed, sealText } from '../session/sealed-text';
import type { SessionIdentity } from '../session/session-identity';
import { SessionService, type DeviceSession } from '../session/session-service';
import { deviceHolds } from '../session/session-standing';
import type { SessionTicket } from '../session/session-ticket';
import { isPerformanceKind, isRecordKind, type RecordKind } from './record-kind';

export type { RecordKind } from './record-kind';

/** A kept answer: its JSON text as received, and when it was received (milliseconds since the epoch). */
export interface CachedRecord {
  readonly json: string;
  readonly receivedAt: number;
}

/** The students whose records can be kept: those whose id the session knows. */
type RecordOwner = Extract<SessionIdentity, { kind: 'student' }>;

/** How many performance answers are kept for a student, the default term's included. */
const maxTerms = 12;

/*
 * Persisted: an entry is kept under "{owner print}/{kind}" as "{order} {receivedAt} {sealed}". The order
 * counts writes across the store (the oldest terms are dropped by it, whatever the clock says), the
 * time is when the answer was received, and the JSON text is sealed under the token's key with the
 * owner and the kind bound to it, so an entry copied to another owner or kind does not open.
 */
const entryFormat = 'tavelo-record/2';

function contextOf(owner: RecordOwner, kind: RecordKind): string {
  return JSON.stringify([entryFormat, owner.schoolCode, owner.studentId.toString(), kind]);
}

interface Entry {
  readonly order: number;
  readonly receivedAt: number;
  readonly sealed: string;
}

function parseEntry(text: string): Entry | undefined {
  const match = /^(\d{1,15}) (\d{1,15}) (\S+)$/.exec(text);
  if (match === null) return undefined;
  return { order: Number(match[1]), receivedAt: Number(match[2]), sealed: match[3] ?? '' };
}

const entryText = ({ order, receivedAt, sealed }: Entry): string => `${order} ${receivedAt} ${sealed}`;

const prints = new Map<string, Promise<string>>();

/** The owner's part of an entry's key: a digest, so the store names no school or student in the clear. */
function ownerPrint(owner: RecordOwner): Promise<string> {
  const name = `${owner.schoolCode}\n${owner.studentId.toString()}`;
  let print = prints.get(name);
  if (print === undefined) {
    print = crypto.subtle
      .digest('SHA-256', new TextEncoder().encode(name))
      .then((digest) =>
        [...new Uint8Array(digest).slice(0, 16)].map((byte) => byte.toString(16).padStart(2, '0')).join(''),
      );
    prints.set(name, print);
  }
  return print;
}

const ownerOf = (identity: SessionIdentity | undefined): RecordOwner | undefined =>
  identity?.kind === 'student' ? identity : undefined;

let device: RecordStoreDevice = indexedDbRecordStore();
let prepared: Promise<void> | undefined;

const key = () => PreferencesStore.secretKeys().tokenKey();

/*
 * Persisted, from the version before records were keyed by owner: one entry per kind under the kind
 * itself as "{receivedAt} {sealed}" (sealed with no context), and an "owner" entry naming the student as
 * "{school code}/{student id}". Read once, and only for the student that entry names.
 */
const oldOwnerKey = 'owner';

async function openOld(
  text: string,
): Promise<{ readonly receivedAt: number; readonly json: string } | undefined> {
  const match = /^(\d{1,15}) (\S+)$/.exec(text);
  const json = match === null ? undefined : await openSealed(match[2] ?? '', await key());
  return json === undefined || match === null ? undefined : { receivedAt: Number(match[1]), json };
}

/** Seals again, in today's form, the old entries of `owner` when the old owner entry names them. */
async function carryOver(old: readonly [string, string][], owner: RecordOwner, print: string): Promise<void> {
  const named = old.find(([entryKey]) => entryKey === oldOwnerKey);
  const ownerText = named === undefined ? undefined : await openOld(named[1]);
  if (ownerText?.json !== `${owner.schoolCode}/${owner.studentId.toString()}`) return;
  const opened: { kind: RecordKind; receivedAt: number; json: string }[] = [];
  for (const [kind, text] of old) {
    const entry = isRecordKind(kind) ? await openOld(text) : undefined;
    if (entry !== undefined && isRecordKind(kind)) opened.push({ kind, ...entry });
  }
  // The oldest first, so the order of receipt carries over.
  opened.sort((a, b) => a.receivedAt - b.receivedAt);
  for (const [index, { kind, receivedAt, json }] of opened.entries()) {
    const sealed = await sealText(json, await key(), contextOf(owner, kind));
    await device.set(`${print}/${kind}`, entryText({ order: index + 1, receivedAt, sealed }));
  }
}

/**
 * Keeps only what the session the device holds (`kept`) owns: every other owner's entries, and every
 * entry in the old form, go (the old ones are first sealed again for `kept` when they are its own). Run
 * under the session lock: when the session changes, and once a page before its first read or write.
 */
async function settle(kept: DeviceSession | undefined): Promise<void> {
  const owner = ownerOf(kept?.identity);
  const print = owner === undefined ? undefined : await ownerPrint(owner);
  const entries = await device.entries();
  const old = entries.filter(([entryKey]) => !entryKey.includes('/'));
  if (owner !== undefined && print !== undefined && old.length > 0) await carryOver(old, owner, print);
  const own = (entryKey: string): boolean => print !== undefined && entryKey.startsWith(`${print}/`);
  await device.removeMany(entries.map(([entryKey]) => entryKey).filter((entryKey) => !own(entryKey)));
}

/** Once a page: what no session of the device owns is gone before the page reads or writes anything. */
function prepare(): Promise<void> {
  prepared ??= SessionService.withSessionLock(async () => settle(await SessionService.deviceSession())).catch(
    () => undefined,
  );
  return prepared;
}

/**
 * The kept answer of this kind for the student of `ticket`, or undefined when there is none, it cannot
 * be opened for that student (another owner's, damaged, sealed with a key this install no longer has),
 * or the session keeps no records. What cannot be opened is removed. Never rejects.
 */
async function read(kind: RecordKind, ticket: SessionTicket): Promise<CachedRecord | undefined> {
  const owner = ownerOf(ticket.identity);
  if (owner === undefined) return undefined;
  try {
    await prepare();
    const entryKey = `${await ownerPrint(owner)}/${kind}`;
    const text = await device.get(entryKey);
    if (text === undefined) return undefined;
    const entry = parseEntry(text);
    const json =
      entry === undefined ? undefined : await openSealed(entry.sealed, await key(), contextOf(owner, kind));
    if (entry === undefined || json === undefined) {
      await device.removeMany([entryKey]).catch(() => undefined);
      return undefined;
    }
    return { json, receivedAt: entry.receivedAt };
  } catch {
    // It is only a cache: a store that cannot be opened keeps nothing.
    return undefined;
  }
}

/** The entries of one owner's terms beyond the last twelve written, the one just written never among them. */
function termsBeyondLimit(entries: readonly [string, string][], print: string): string[] {
  return entries
    .filter(([entryKey]) => entryKey.startsWith(`${print}/`))
    .filter(([entryKey]) => {
      const kind = entryKey.slice(print.length + 1);
      return isRecordKind(kind) && isPerformanceKind(kind);
    })
    .map(([entryKey, text]) => ({ entryKey, order: parseEntry(text)?.order ?? 0 }))
    .sort((a, b) => b.order - a.order)
    .slice(maxTerms)
    .map(({ entryKey }) => entryKey);
}

/**
 * Keeps an answer for the student of `ticket`, but only while the device still holds that session:
 * after a sign-out, another sign-in (here or in another page) or a session that keeps no records it is
 * dropped. Rejects when the device refuses the write; nothing kept before is lost.
 */
async function write(
  kind: RecordKind,
  json: string,
  ticket: SessionTicket,
  receivedAt: number = Date.now(),
): Promise<void> {
  const owner = ownerOf(ticket.identity);
  if (owner === undefined) return;
  await prepare();
  await SessionService.withSessionLock(async () => {
    if (!(await deviceHolds(ticket))) return;
    const sealed = await sealText(json, await key(), contextOf(owner, kind));
    // This page's own sign-out moves the session before it waits for the lock: it can have come while
    // the text was sealed.
    if (!ticket.isCurrent()) return;
    const print = await ownerPrint(owner);
    const entries = await device.entries();
    const order = 1 + Math.max(0, ...entries.map(([, text]) => parseEntry(text)?.order ?? 0));
    const entryKey = `${print}/${kind}`;
    await device.set(entryKey, entryText({ order, receivedAt, sealed }));
    if (isPerformanceKind(kind)) {
      const written: [string, string][] = [
        ...entries.filter(([other]) => other !== entryKey),
        [entryKey, entryText({ order, receivedAt, sealed })],
      ];
      await device.removeMany(termsBeyondLimit(written, print));
    }
  });
}

/** Stores on this device instead of the platform's, as a fresh page would start. */
function installDeviceForTesting(testDevice: RecordStoreDevice): void {
  device = testDevice;
  prepared = undefined;
}

/**
 * The kept records of the students on this device: each entry belongs to one student and opens only for
 * them. `settle` is the session's follower: the app registers it at start-up, so the records follow
 * every change of session without the session knowing of them.
 */
export const RecordCache = { read, write, settle, installDeviceForTesting } as const;
