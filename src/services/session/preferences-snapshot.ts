import type { PreferencesDevice } from '../../platform/preferences';
import type { SecureKeyStore } from '../../platform/secure-key';
import { PreferenceKeys } from './preference-keys';
import { decryptToken, isEncryptedToken } from './token-cipher';

/** Everything the device holds, with the token decrypted; a token that cannot be read is left out. */
export async function readDevice(
  device: PreferencesDevice,
  keyStore: SecureKeyStore,
): Promise<Map<string, string>> {
  const keys = await device.keys();
  const texts = await Promise.all(keys.map((key) => device.get(key)));
  const values = new Map<string, string>();
  for (const [index, key] of keys.entries()) {
    const text = texts[index];
    if (text === null || text === undefined) continue;
    if (key !== PreferenceKeys.authToken) {
      values.set(key, text);
      continue;
    }
    const token = await readStoredToken(device, keyStore, text);
    if (token !== undefined) values.set(key, token);
  }
  return values;
}

/**
 * A token that cannot be decrypted reads as no token, so the student signs in again. A value without
 * the encrypted form is a plain token from before encryption: it is treated the same way and removed,
 * because a bearer token must never stay on the device in the clear. An encrypted value that fails is
 * left alone (the key may only be out of reach for now); the next sign-in overwrites it.
 */
async function readStoredToken(
  device: PreferencesDevice,
  keyStore: SecureKeyStore,
  stored: string,
): Promise<string | undefined> {
  if (!isEncryptedToken(stored)) {
    await device.remove(PreferenceKeys.authToken).catch(() => undefined);
    return undefined;
  }
  try {
    return await decryptToken(stored, await keyStore.tokenKey());
  } catch {
    // The protected key storage could not be reached: the same as a key that no longer fits.
    return undefined;
  }
}
