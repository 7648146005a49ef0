import { cachedKeyStore, type SecureKeyStore } from './secure-key-cache';

/** Persisted: changing this strands existing installs. */
export const tokenKeyDatabase = 'tavelo-secure-key';
/** Persisted: changing this strands existing installs. */
const keyObjectStore = 'keys';
/** Persisted: changing this strands existing installs. */
const tokenKeyRecord = 'auth_token_key';

/**
 * The browser's form of protected key storage: a non-extractable CryptoKey kept in IndexedDB. The
 * structured clone keeps it non-extractable, so the raw key bytes never reach script.
 */
export function indexedDbKeyStore(databaseName: string = tokenKeyDatabase): SecureKeyStore {
  return cachedKeyStore(async () => {
    const database = await openDatabase(databaseName);
    try {
      const existing = await request(
        database.transaction(keyObjectStore, 'readonly').objectStore(keyObjectStore).get(tokenKeyRecord),
      );
      if (isTokenKey(existing)) return existing;
      const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return await keepFirstKey(database, candidate);
    } finally {
      database.close();
    }
  });
}

/**
 * Another tab may have stored a key since the first look; read-write transactions on one store run
 * one at a time, so checking again inside one keeps a single key for everyone.
 */
async function keepFirstKey(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  const transaction = database.transaction(keyObjectStore, 'readwrite');
  const store = transaction.objectStore(keyObjectStore);
  const existing = await request(store.get(tokenKeyRecord));
  const chosen = isTokenKey(existing) ? existing : candidate;
  if (chosen === candidate) store.put(candidate, tokenKeyRecord);
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The key could not be stored.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The key could not be stored.'));
  });
  return chosen;
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const opening = indexedDB.open(name, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(keyObjectStore);
  };
  return request(opening);
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('The key storage could not be read.'));
  });
}

/** A record that is not a usable AES-GCM key (a damaged store) is replaced rather than trusted. */
function isTokenKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}
