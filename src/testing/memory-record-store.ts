import type { RecordStoreDevice } from '../platform/record-store';
import { RecordCache } from '../services/records/record-cache';

/** The record cache's store in memory, for tests; set `writeFailure` to make writes reject (a full store). */
export class MemoryRecordStore implements RecordStoreDevice {
  readonly values = new Map<string, string>();
  writeFailure: unknown;

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.write(() => void this.values.set(key, value));
  }

  removeMany(keys: readonly string[]): Promise<void> {
    return this.write(() => keys.forEach((key) => this.values.delete(key)));
  }

  entries(): Promise<[string, string][]> {
    return Promise.resolve([...this.values]);
  }

  private async write(change: () => void): Promise<void> {
    await Promise.resolve();
    if (this.writeFailure !== undefined) throw this.writeFailure;
    change();
  }
}

/** A fresh, empty record store for the cache, as a new install would have. */
export function installMemoryRecordStore(store = new MemoryRecordStore()): MemoryRecordStore {
  RecordCache.installDeviceForTesting(store);
  return store;
}
