/** The entries of the fake platform key store, by key; tests clear it as they need. */
export const secureStorageEntries = new Map<string, string>();

/**
 * A stand-in for the secure storage plugin, for `vi.mock('@aparajita/capacitor-secure-storage', ...)`:
 * the Keystore or Keychain as a map.
 */
export const fakeSecureStorageModule = {
  SecureStorage: {
    getItem: (key: string) => Promise.resolve(secureStorageEntries.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void secureStorageEntries.set(key, value)),
    removeItem: (key: string) => Promise.resolve(secureStorageEntries.delete(key)),
  },
};
