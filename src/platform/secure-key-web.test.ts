/*
 * Runs the browser key store against IndexedDB, with Web Crypto making the keys. Each
 * `indexedDbKeyStore` call keeps its own key in memory, so two calls on one database name behave
 * like two tabs, or like one before and after a restart. Whether two keys are the same is shown by
 * sealing with one and opening with the other.
 */
import { indexedDbKeyStore } from './secure-key-web';

const iv = new Uint8Array(12);

async function encryptWith(key: CryptoKey, text: string): Promise<ArrayBuffer> {
  return crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
}

async function decryptWith(key: CryptoKey, sealed: ArrayBuffer): Promise<string> {
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed));
}

let databaseName = '';
// A new database for each test, so no key stored by an earlier one is found.
beforeEach(() => {
  databaseName = `token-key-${crypto.randomUUID()}`;
});

describe('indexedDbKeyStore reads', () => {
  it('gives one non-extractable AES-GCM 256 key for the whole process', async () => {
    const store = indexedDbKeyStore(databaseName);
    // Both calls come before the first attempt settles, so they must share its promise; identity,
    // not mere equivalence, is checked.
    const [first, second] = await Promise.all([store.tokenKey(), store.tokenKey()]);
    expect(second).toBe(first);
    expect(await store.tokenKey()).toBe(first);
    expect(first.extractable).toBe(false);
    expect(first.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', first)).rejects.toThrow();
  });

  it('finds the same key again in a fresh module instance, as after a restart', async () => {
    const sealed = await encryptWith(await indexedDbKeyStore(databaseName).tokenKey(), 'bearer');
    vi.resetModules();
    const fresh = await import('./secure-key-web');
    const reopened = await fresh.indexedDbKeyStore(databaseName).tokenKey();
    expect(reopened.extractable).toBe(false);
    expect(await decryptWith(reopened, sealed)).toBe('bearer');
  });

  // Both stores may find no record at their first look. The second look, inside the read-write
  // transaction, makes the later one drop its candidate and take the stored key.
  it('keeps one key when two processes create it at the same time', async () => {
    const [first, second] = await Promise.all([
      indexedDbKeyStore(databaseName).tokenKey(),
      indexedDbKeyStore(databaseName).tokenKey(),
    ]);
    const sealed = await encryptWith(first, 'shared');
    expect(await decryptWith(await indexedDbKeyStore(databaseName).tokenKey(), sealed)).toBe('shared');
    expect(await decryptWith(second, sealed)).toBe('shared');
  });
});

describe('indexedDbKeyStore falls back', () => {
  it('replaces a stored record that is not a usable key', async () => {
    await indexedDbKeyStore(databaseName).tokenKey();
    // Version 1 is the version the store itself opens, so no upgrade runs and its `keys` object
    // store is already there.
    const opening = indexedDB.open(databaseName, 1);
    const database = await new Promise<IDBDatabase>(
      (resolve) => (opening.onsuccess = () => resolve(opening.result)),
    );
    const transaction = database.transaction('keys', 'readwrite');
    transaction.objectStore('keys').put('not a key', 'auth_token_key');
    // The damaged record must be committed before the store under test looks for it.
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    database.close();

    const replaced = await indexedDbKeyStore(databaseName).tokenKey();
    expect(replaced.algorithm).toMatchObject({ name: 'AES-GCM' });
    const sealed = await encryptWith(replaced, 'after repair');
    // Opening with yet another store shows that the replacement was written, not just returned.
    expect(await decryptWith(await indexedDbKeyStore(databaseName).tokenKey(), sealed)).toBe('after repair');
  });
});
