import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { cachedKeyStore, type SecureKeyStore } from './secure-key-cache';
import { base64ToBytes, bytesToBase64 } from './secure-key-encoding';

/** Persisted: changing this strands existing installs. */
const tokenKeyEntry = 'auth_token_key';
const keyBytes = 32;

/**
 * On a device the key lives in the Android Keystore or the iOS Keychain. Web Crypto cannot keep a key
 * there, so the random bytes are stored as base64 and imported as non-extractable for each process.
 */
export function secureStorageKeyStore(): SecureKeyStore {
  return cachedKeyStore(
    async () => {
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
    () => SecureStorage.removeItem(tokenKeyEntry).then(() => undefined),
  );
}
