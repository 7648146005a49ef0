import { createHash, randomBytes } from 'node:crypto';

interface Session<T> {
  readonly holder: T;
  readonly expiresAt: number;
}

export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: number;
}

// Only a digest of each token is kept, so the session table holds nothing that signs anyone in.
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Random bearer tokens (32 bytes) that expire after a fixed time and can be revoked. */
export class TokenStore<T> {
  private readonly sessions = new Map<string, Session<T>>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  issue(holder: T): IssuedToken {
    this.sweep();
    const token = randomBytes(32).toString('base64url');
    const expiresAt = this.now() + this.ttlMs;
    this.sessions.set(digest(token), { holder, expiresAt });
    return { token, expiresAt };
  }

  /** The holder of a live token; undefined for an unknown, revoked or expired one. */
  find(token: string): T | undefined {
    const key = digest(token);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session.holder;
  }

  revoke(token: string): void {
    this.sessions.delete(digest(token));
  }

  /** Ends every session of the holder but the one of `kept` (after a password change, say). */
  revokeOthers(holder: T, kept: string): void {
    const keptKey = digest(kept);
    for (const [key, session] of this.sessions) {
      if (session.holder === holder && key !== keptKey) this.sessions.delete(key);
    }
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(key);
  }
}
