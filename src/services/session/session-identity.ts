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
 * either: 64-bit FNV-1a over the UTF-16 code units, as hex. Not a secret and never stored.
 */
export function tokenPrint(token: string): string {
  let hash = 0xcbf29ce484222325n;
  for (let index = 0; index < token.length; index += 1) {
    hash ^= BigInt(token.charCodeAt(index));
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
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

export function sameIdentity(a: SessionIdentity | undefined, b: SessionIdentity | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.kind === 'student')
    return b.kind === 'student' && a.schoolCode === b.schoolCode && a.studentId === b.studentId;
  return b.kind === 'token' && a.schoolCode === b.schoolCode && a.tokenPrint === b.tokenPrint;
}
