import type { PreferencesDevice } from '../../platform/preferences';
import type { SecureKeyStore } from '../../platform/secure-key';
import { PreferenceKeys } from './preference-keys';
import { openSealed, sealText, isSealedText } from './sealed-text';

/**
 * Everything the device holds, with the token and the student decrypted; a value that cannot be read is
 * left out.
 */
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
    const value =
      key === PreferenceKeys.authToken
        ? await readStoredToken(device, keyStore, text)
        : key === PreferenceKeys.studentJson
          ? await readStoredStudent(device, keyStore, text)
          : text;
    if (value !== undefined) values.set(key, value);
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
  if (!isSealedText(stored)) {
    await device.remove(PreferenceKeys.authToken).catch(() => undefined);
    return undefined;
  }
  try {
    return await openSealed(stored, await keyStore.tokenKey());
  } catch {
    // The protected key storage could not be reached: the same as a key that no longer fits.
    return undefined;
  }
}

/**
 * The cached student. A plain record was written before the student was encrypted too: it is read as it
 * is, once, and written back encrypted so it does not stay in the clear. If that rewrite fails (no key
 * for now), the plain record stays and the next load tries again. An encrypted record that does not
 * decrypt reads as no cached student, which only costs the placeholder until the dashboard loads.
 */
async function readStoredStudent(
  device: PreferencesDevice,
  keyStore: SecureKeyStore,
  stored: string,
): Promise<string | undefined> {
  try {
    if (isSealedText(stored)) return await openSealed(stored, await keyStore.tokenKey());
  } catch {
    return undefined;
  }
  try {
    await device.set(PreferenceKeys.studentJson, await sealText(stored, await keyStore.tokenKey()));
  } catch {
    // Left as it was; the record itself is still good.
  }
  return stored;
}
