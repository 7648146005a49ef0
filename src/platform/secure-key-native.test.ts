import { secureStorageEntries as entries } from '../testing/fake-secure-storage';
import { secureStorageKeyStore } from './secure-key-native';

vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const { fakeSecureStorageModule } = await import('../testing/fake-secure-storage');
  return fakeSecureStorageModule;
});

/**
 * Both halves of `roundTrip` need the same IV, so it is fixed here.
 */
const iv = new Uint8Array(12);

/**
 * AES-GCM authenticates what it opens, so a different opening key makes this reject instead of
 * returning wrong text.
 */
async function roundTrip(sealingKey: CryptoKey, openingKey: CryptoKey): Promise<string> {
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    sealingKey,
    new TextEncoder().encode('t'),
  );
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, openingKey, sealed));
}

beforeEach(() => {
  entries.clear();
});

describe('secureStorageKeyStore reads', () => {
  it('creates 256 random bits on first use and imports them as non-extractable', async () => {
    const key = await secureStorageKeyStore().tokenKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(atob(entries.get('auth_token_key') ?? '')).toHaveLength(32);
  });

  it('uses the stored key in the next process', async () => {
    const first = await secureStorageKeyStore().tokenKey();
    const stored = entries.get('auth_token_key');
    const next = await secureStorageKeyStore().tokenKey();
    expect(entries.get('auth_token_key')).toBe(stored);
    expect(await roundTrip(first, next)).toBe('t');
  });
});

describe('secureStorageKeyStore falls back', () => {
  // The first text fails the base64 pattern; the second decodes to 16 bytes, not 32. Either way a
  // fresh key overwrites the entry.
  it.each([['not base64 !'], [btoa('sixteen byte key')], ['']])(
    'replaces the damaged entry %j',
    async (damaged) => {
      entries.set('auth_token_key', damaged);
      await secureStorageKeyStore().tokenKey();
      expect(atob(entries.get('auth_token_key') ?? '')).toHaveLength(32);
    },
  );
});

describe('secureStorageKeyStore forgets', () => {
  it('deletes the stored key, and the next use makes another that cannot open what the old one sealed', async () => {
    const store = secureStorageKeyStore();
    const old = await store.tokenKey();
    await store.forgetKey();
    expect(entries.has('auth_token_key')).toBe(false);
    const fresh = await store.tokenKey();
    expect(fresh).not.toBe(old);
    await expect(roundTrip(old, fresh)).rejects.toThrow();
  });
});
