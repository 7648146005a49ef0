import { createStore, delMany, entries, get, set, type UseStore } from 'idb-keyval';

/** A small store of texts under keys, kept apart from the preferences. */
export interface RecordStoreDevice {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removes every key given, in one step. */
  removeMany(keys: readonly string[]): Promise<void>;
  /** Every key with its text. */
  entries(): Promise<[string, string][]>;
}

/** Persisted: changing this strands existing installs' cached records (they are only a cache). */
const recordDatabase = 'tavelo-records';
/** Persisted: as above. */
const recordObjectStore = 'records';

/** The browser's IndexedDB (also a native shell's web view), through idb-keyval. */
export function indexedDbRecordStore(): RecordStoreDevice {
  let opened: UseStore | undefined;
  // Opened on first use: a page without IndexedDB fails there, and the caller treats that as no cache.
  const store = (): UseStore => (opened ??= createStore(recordDatabase, recordObjectStore));
  return {
    get: async (key) => {
      const value: unknown = await get(key, store());
      return typeof value === 'string' ? value : undefined;
    },
    set: async (key, value) => set(key, value, store()),
    removeMany: async (keys) => (keys.length === 0 ? undefined : delMany([...keys], store())),
    entries: async () =>
      (await entries(store())).flatMap(([key, value]) =>
        typeof key === 'string' && typeof value === 'string' ? [[key, value] as [string, string]] : [],
      ),
  };
}
