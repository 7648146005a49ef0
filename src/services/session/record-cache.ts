import { indexedDbRecordStore, type RecordStoreDevice } from '../../platform/record-store';
import { PreferencesStore } from './preferences-store';
import { SessionEpoch } from './session-epoch';
import type { RecordKind } from './record-kind';
import { decryptToken, encryptToken } from './token-cipher';

export type { RecordKind } from './record-kind';

/** A kept answer: its JSON text as received, and when it was received (milliseconds since the epoch). */
export interface CachedRecord {
  readonly json: string;
  readonly receivedAt: number;
}

/** Persisted: the entry naming whose records these are. */
const ownerKey = 'owner';
/** How many performance answers are kept, the default term's included. */
const maxTerms = 12;

/*
 * Persisted: an entry is "{receivedAt} {sealed}", the time in plain digits (so the oldest terms can be
 * dropped without decrypting them) and the JSON text sealed as the token is, under the same key.
 */
function entryText(receivedAt: number, sealed: string): string {
  return `${receivedAt} ${sealed}`;
}

function parseEntry(text: string): { receivedAt: number; sealed: string } | undefined {
  const space = text.indexOf(' ');
  const receivedAt = Number(text.slice(0, space));
  if (space <= 0 || !Number.isSafeInteger(receivedAt)) return undefined;
  return { receivedAt, sealed: text.slice(space + 1) };
}

let device: RecordStoreDevice = indexedDbRecordStore();
// Every change runs after the one before, so an erase queued after a write also erases what it wrote.
let tail: Promise<void> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

const key = () => PreferencesStore.secretKeys().tokenKey();

async function readSealed(entryKey: string): Promise<CachedRecord | undefined> {
  const text = await device.get(entryKey);
  if (text === undefined) return undefined;
  const entry = parseEntry(text);
  const json = entry === undefined ? undefined : await decryptToken(entry.sealed, await key());
  if (entry === undefined || json === undefined) {
    // Damaged, or sealed with a key this install no longer has: it is only a cache.
    await device.remove(entryKey).catch(() => undefined);
    return undefined;
  }
  return { json, receivedAt: entry.receivedAt };
}

/** The kept answer of this kind, or undefined when there is none or it cannot be read. Never rejects. */
function read(kind: RecordKind): Promise<CachedRecord | undefined> {
  return readSealed(kind).catch(() => undefined);
}

async function dropOldTerms(): Promise<void> {
  const terms = (await device.entries())
    .filter(([entryKey]) => entryKey === 'performance' || entryKey.startsWith('performance:'))
    .map(([entryKey, text]) => ({ entryKey, receivedAt: parseEntry(text)?.receivedAt ?? 0 }))
    .sort((a, b) => b.receivedAt - a.receivedAt);
  for (const { entryKey } of terms.slice(maxTerms)) await device.remove(entryKey);
}

/**
 * Keeps an answer, but only while the session it was loaded in (`epoch`) is current; after a sign-out
 * or another sign-in it is dropped. Rejects when the device refuses the write; nothing kept before is lost.
 */
function write(
  kind: RecordKind,
  json: string,
  epoch: number,
  receivedAt: number = Date.now(),
): Promise<void> {
  return enqueue(async () => {
    if (epoch !== SessionEpoch.current()) return;
    const sealed = await encryptToken(json, await key());
    if (epoch !== SessionEpoch.current()) return;
    await device.set(kind, entryText(receivedAt, sealed));
    if (kind.startsWith('performance')) await dropOldTerms();
  });
}

/** Erases every entry. Rejects when the device refuses. */
function erase(): Promise<void> {
  return enqueue(() => device.clear());
}

/** A sign-in: the records of anyone else are erased, those of this same student stay. */
function keepOnlyFor(owner: string): Promise<void> {
  return enqueue(async () => {
    const kept = await readSealed(ownerKey).catch(() => undefined);
    if (kept?.json === owner) return;
    await device.clear();
    await device.set(ownerKey, entryText(Date.now(), await encryptToken(owner, await key())));
  });
}

/** Stores on this device instead of the platform's, as a fresh process would start. */
function installDeviceForTesting(testDevice: RecordStoreDevice): void {
  device = testDevice;
  tail = Promise.resolve();
}

export const RecordCache = { read, write, erase, keepOnlyFor, installDeviceForTesting } as const;
