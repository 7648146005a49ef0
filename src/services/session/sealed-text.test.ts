/*
 * Checks that sealed text opens only unaltered and under its own key, and that other input gives
 * undefined instead of an error. One key serves all the tests; a foreign one is made where needed.
 */
import { openSealed, sealText, isSealedText } from './sealed-text';

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Changes a character that carries only ciphertext bits, away from the padding. */
function flipCiphertextCharacter(stored: string): string {
  // The third character becomes 'A', or 'B' if it was 'A', so the text always changes yet stays
  // valid base64. The failure then comes from the authentication tag, not from decoding.
  const [version, iv, sealed = ''] = stored.split(':');
  const flipped = sealed.slice(0, 2) + (sealed[2] === 'A' ? 'B' : 'A') + sealed.slice(3);
  return [version, iv, flipped].join(':');
}

let key: CryptoKey;
beforeAll(async () => {
  key = await newKey();
});

describe('token cipher reads', () => {
  // 'a:b:c' shows that colons in the text do not disturb the split into three parts, as base64
  // contains none.
  it.each([['plain-bearer-token'], [''], ['ünïcødé ✓ token'], ['a:b:c']])('gives back %j', async (token) => {
    const stored = await sealText(token, key);
    expect(stored).toMatch(/^v1:[A-Za-z0-9+/]+=*:[A-Za-z0-9+/]+=*$/);
    expect(isSealedText(stored)).toBe(true);
    expect(await openSealed(stored, key)).toBe(token);
  });

  it('never stores the same text twice for one token, and never the token itself', async () => {
    const [first, second] = await Promise.all([sealText('same', key), sealText('same', key)]);
    expect(first).not.toBe(second);
    expect(first.split(':')[1]).not.toBe(second.split(':')[1]);
    expect(first).not.toContain('same');
  });
});

describe('token cipher falls back', () => {
  it('reads a token written under another key as no token', async () => {
    const stored = await sealText('secret', await newKey());
    expect(await openSealed(stored, key)).toBeUndefined();
  });

  // The replaced IV has the right 12 bytes and fails only in decryption, while 'short' has 5 and
  // stops at the length check. Cutting to 20 characters keeps "v1:", the IV's 16 and a colon,
  // leaving the third part empty.
  it.each<[string, (stored: string) => string]>([
    ['a flipped ciphertext character', flipCiphertextCharacter],
    ['a replaced IV', (s) => s.replace(/^v1:[^:]+:/, `v1:${btoa('x'.repeat(12))}:`)],
    ['a short IV', (s) => s.replace(/^v1:[^:]+:/, `v1:${btoa('short')}:`)],
    ['a cut ciphertext', (s) => s.slice(0, 20)],
    ['an unknown version', (s) => s.replace(/^v1:/, 'v2:')],
    ['no ciphertext part', (s) => s.split(':').slice(0, 2).join(':')],
    ['an extra part', (s) => `${s}:more`],
    ['non-base64 text', () => 'v1:%%%:%%%'],
  ])('reads %s as no token', async (_case, tamper) => {
    const stored = tamper(await sealText('secret', key));
    expect(await openSealed(stored, key)).toBeUndefined();
  });

  it.each([['eyJhbGciOiJIUzI1NiJ9.plain.token'], ['']])(
    'tells the plain legacy value %j apart',
    async (legacy) => {
      expect(isSealedText(legacy)).toBe(false);
      expect(await openSealed(legacy, key)).toBeUndefined();
    },
  );
});
