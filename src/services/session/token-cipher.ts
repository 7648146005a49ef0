import { base64ToBytes, bytesToBase64 } from '../../platform/secure-key-encoding';

/** Persisted: changing this strands existing installs. */
const formatTag = 'v1';
const ivBytes = 12;

/**
 * A secret as it rests on the device (the token, and the cached student record): "v1:<base64 iv>:<base64 ciphertext>", AES-GCM with a fresh IV on
 * every write, so two writes of one token never look alike.
 */
export async function encryptToken(token: string, key: CryptoKey): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
  return `${formatTag}:${bytesToBase64(iv)}:${bytesToBase64(new Uint8Array(sealed))}`;
}

/**
 * Whether a stored text has the encrypted form at all (anything else predates encryption; a JSON record
 * never begins with "v1:", so the two cannot be confused).
 */
export function isEncryptedToken(stored: string): boolean {
  return stored.startsWith(`${formatTag}:`);
}

/**
 * The token inside a stored text, or undefined when it cannot be read back: another key, a damaged or
 * altered text, or no encrypted form at all. An unreadable token only means signing in again.
 */
export async function decryptToken(stored: string, key: CryptoKey): Promise<string | undefined> {
  const parts = stored.split(':');
  if (parts.length !== 3 || parts[0] !== formatTag) return undefined;
  const iv = base64ToBytes(parts[1] ?? '');
  const sealed = base64ToBytes(parts[2] ?? '');
  if (iv?.length !== ivBytes || sealed === undefined) return undefined;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    // The authentication tag failed or the bytes are not text: the value was not written with this key.
    return undefined;
  }
}
