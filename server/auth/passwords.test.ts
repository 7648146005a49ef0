/*
 * Checks hashing and verifying as a pair, and that malformed stored texts give false instead of
 * throwing.
 */
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const stored = await hashPassword('Sunrise-2025');
    // Unpadded base64url turns the 16 salt bytes into 22 characters and the 64 key bytes into 86.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{86}$/);
    expect(await verifyPassword('Sunrise-2025', stored)).toBe(true);
    expect(await verifyPassword('sunrise-2025', stored)).toBe(false);
    expect(await verifyPassword('Sunrise-2025 ', stored)).toBe(false);
  });

  it('salts every hash, so equal passwords do not give equal hashes', async () => {
    expect(await hashPassword('HS21002')).not.toBe(await hashPassword('HS21002'));
  });

  it('reads a composed and a decomposed accent as the same password', async () => {
    // Both spellings become the same NFC text before scrypt sees them.
    expect(await verifyPassword('Jos\u0065\u0301-2025', await hashPassword('Jos\u00e9-2025'))).toBe(true);
  });

  // Only the cost of 1000, not a power of two, gets as far as scrypt, whose error is caught; the
  // other cases stop at earlier checks.
  it.each([
    ['an empty text', ''],
    ['another scheme', 'bcrypt$16384$8$1$c2FsdA$a2V5'],
    ['missing parts', 'scrypt$16384$8$1'],
    ['a cost that is not a number', 'scrypt$lots$8$1$c2FsdA$a2V5'],
    ['a cost that scrypt refuses', 'scrypt$1000$8$1$c2FsdA$a2V5'],
    ['an empty key', 'scrypt$16384$8$1$c2FsdA$'],
  ])('never matches a malformed hash: %s', async (_case, stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});
