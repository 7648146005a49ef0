/**
 * Whose session a page is in: the school and the student given at sign-in (or read from the stored
 * student at start-up). While the student's id is unknown or 0 (a stored token without a readable
 * student, a sign-in answer without an id), the session is known only by its school and a print of
 * its token: such a session keeps no records, and another token ends it.
 */
export type SessionIdentity =
  | { readonly kind: 'student'; readonly schoolCode: string; readonly studentId: bigint }
  | { readonly kind: 'token'; readonly schoolCode: string; readonly tokenPrint: string };

/**
 * A short, stable print of a token, for telling two tokens apart without keeping a second copy of
 * either: two 32-bit FNV-1a hashes of its UTF-16 code units (from two offsets), as hex. Not a secret,
 * and never stored.
 */
export function tokenPrint(token: string): string {
  let low = 0x811c9dc5;
  let high = 0x050c5d1f;
  for (let index = 0; index < token.length; index += 1) {
    const unit = token.charCodeAt(index);
    low = Math.imul(low ^ unit, 0x01000193);
    high = Math.imul(high ^ unit, 0x01000193);
  }
  return [low, high].map((half) => (half >>> 0).toString(16).padStart(8, '0')).join('');
}

/** The identity of a session of `schoolCode` whose student id is `studentId` (undefined: unknown). */
export function identityOf(
  schoolCode: string,
  studentId: bigint | undefined,
  token: string,
): SessionIdentity {
  return studentId === undefined || studentId === 0n
    ? { kind: 'token', schoolCode, tokenPrint: tokenPrint(token) }
    : { kind: 'student', schoolCode, studentId };
}
