import { cachedKeyStore, type SecureKeyStore } from './secure-key-cache';
import { base64ToBytes, bytesToBase64 } from './secure-key-encoding';

/** Persisted: changing this strands existing installs. */
const tokenKeyEntry = 'auth_token_key';
const keyBytes = 32;

// Fetched on a device only, with the first use of the key: the web build never needs the plugin's code.
const secureStorage = () =>
  import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

/**
 * On a device the key lives in the Android Keystore or the iOS Keychain. Web Crypto cannot keep a key
 * there, so the random bytes are stored as base64 and imported as non-extractable for each process.
 */
export function secureStorageKeyStore(): SecureKeyStore {
  return cachedKeyStore(
    async () => {
      const SecureStorage = await secureStorage();
      const stored = await SecureStorage.getItem(tokenKeyEntry);
      let raw = stored === null ? undefined : base64ToBytes(stored);
      if (raw?.length !== keyBytes) {
        // A missing or damaged entry cannot decrypt anything, so a fresh key costs only a new sign-in.
        raw = crypto.getRandomValues(new Uint8Array(keyBytes));
        await SecureStorage.setItem(tokenKeyEntry, bytesToBase64(raw));
      }
      try {
        return await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
      } finally {
        raw.fill(0);
      }
    },
    // Signed out, nothing sealed with the key is kept: the Keystore or Keychain entry goes too.
    async () => {
      const SecureStorage = await secureStorage();
      await SecureStorage.removeItem(tokenKeyEntry);
    },
  );
}
