import type { PreferencesDevice } from '../platform/preferences';
import type { SecureKeyStore } from '../platform/secure-key';
import { PreferencesStore } from '../services/session/preferences-store';
import { resetSessionForTesting } from '../services/session/session-service';

/**
 * The device's preferences in memory, for tests. Set `readFailure` or `writeFailure` to make the
 * following reads (a load or re-read) or writes (set, remove) reject with that error.
 */
export class MemoryPreferencesDevice implements PreferencesDevice {
  readonly values: Map<string, string>;
  readFailure: unknown;
  writeFailure: unknown;
  /** How many times the whole content was listed, i.e. loads plus re-reads. */
  listings = 0;
  /** The writes that reached the device, in order: "set key" or "remove key". */
  readonly writes: string[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  keys(): Promise<string[]> {
    this.listings += 1;
    return this.read(() => [...this.values.keys()]);
  }

  get(key: string): Promise<string | null> {
    return this.read(() => this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.write(`set ${key}`, () => void this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(`remove ${key}`, () => void this.values.delete(key));
  }

  /** The device's content as a plain object, to compare in one assertion. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private async read<T>(take: () => T): Promise<T> {
    await Promise.resolve();
    if (this.readFailure !== undefined) throw this.readFailure;
    return take();
  }

  private async write(entry: string, apply: () => void): Promise<void> {
    await Promise.resolve();
    if (this.writeFailure !== undefined) throw this.writeFailure;
    apply();
    this.writes.push(entry);
  }
}

/**
 * Puts an in-memory device behind the preferences store (fresh, from initial values, or one a test
 * already holds) and forgets the session kept in memory, as a new process would start. The key store
 * defaults to the platform's, which tests reach through fake IndexedDB.
 */
export function installMemoryPreferences(
  from: Readonly<Record<string, string>> | MemoryPreferencesDevice = {},
  keyStore?: SecureKeyStore,
): MemoryPreferencesDevice {
  const device = from instanceof MemoryPreferencesDevice ? from : new MemoryPreferencesDevice(from);
  PreferencesStore.installDeviceForTesting(device, keyStore);
  resetSessionForTesting();
  return device;
}
