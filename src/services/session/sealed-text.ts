import { base64ToBytes, bytesToBase64 } from '../../platform/secure-key-encoding';

/** Persisted: changing this strands existing installs. */
const formatTag = 'v1';
const ivBytes = 12;

const associated = (context: string | undefined): { additionalData?: Uint8Array } =>
  context === undefined ? {} : { additionalData: new TextEncoder().encode(context) };

/**
 * A secret as it rests on the device (the token, the cached student, each kept record):
 * "v1:<base64 iv>:<base64 ciphertext>", AES-GCM with a fresh IV on every write, so two writes of one
 * text never look alike. `context`, when given, is bound to the text as additional authenticated data:
 * the sealed text opens only with the same context, so a copy put under another name does not open.
 */
export async function sealText(plain: string, key: CryptoKey, context?: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, ...associated(context) },
    key,
    new TextEncoder().encode(plain),
  );
  return `${formatTag}:${bytesToBase64(iv)}:${bytesToBase64(new Uint8Array(sealed))}`;
}

/**
 * Whether a stored text has the sealed form at all (anything else predates encryption; a JSON record
 * never begins with "v1:", so the two cannot be confused).
 */
export function isSealedText(stored: string): boolean {
  return stored.startsWith(`${formatTag}:`);
}

/**
 * The text inside a sealed one, or undefined when it cannot be read back: another key, another
 * context, a damaged or altered text, or no sealed form at all. An unreadable token only means signing
 * in again; an unreadable record is no record.
 */
export async function openSealed(
  stored: string,
  key: CryptoKey,
  context?: string,
): Promise<string | undefined> {
  const parts = stored.split(':');
  if (parts.length !== 3 || parts[0] !== formatTag) return undefined;
  const iv = base64ToBytes(parts[1] ?? '');
  const sealed = base64ToBytes(parts[2] ?? '');
  if (iv?.length !== ivBytes || sealed === undefined) return undefined;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, ...associated(context) }, key, sealed);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    // The authentication tag failed or the bytes are not text: the value was not written with this
    // key and context.
    return undefined;
  }
}
