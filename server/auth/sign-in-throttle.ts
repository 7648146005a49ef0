export interface ThrottleLimits {
  /** Attempts within the window that close the door. */
  readonly failures: number;
  readonly windowMs: number;
  /** How long the door stays closed once it is. */
  readonly lockMs: number;
}

export const defaultThrottleLimits: ThrottleLimits = { failures: 5, windowMs: 60_000, lockMs: 60_000 };

// Keys from failed attempts are never removed otherwise; sweep once the map grows this large.
const sweepAt = 10_000;

interface Entry {
  /** When each counted attempt began: the failed ones and those still being checked. */
  attempts: number[];
  lockedUntil: number;
}

/** The answer to `reserve`: go ahead and check the password, or wait this long. */
export type Reservation =
  { readonly granted: true } | { readonly granted: false; readonly retryAfterMs: number };

/**
 * Counts password checks per key (school and exam number, say) and refuses a key for a while after
 * too many failures. An attempt is counted when it is reserved, before the slow check runs, so a
 * burst of parallel requests gets no more checks than one request after another would.
 */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly limits: ThrottleLimits = defaultThrottleLimits,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  retryAfterMs(key: string): number {
    const lockedUntil = this.entries.get(key)?.lockedUntil ?? 0;
    return Math.max(0, lockedUntil - this.now());
  }

  /** Counts an attempt before its check; every granted reservation is settled once the check is done. */
  reserve(key: string): Reservation {
    const now = this.now();
    const waitMs = this.retryAfterMs(key);
    if (waitMs > 0) return { granted: false, retryAfterMs: waitMs };
    const entry = this.entries.get(key) ?? { attempts: [], lockedUntil: 0 };
    entry.attempts = entry.attempts.filter((at) => at > now - this.limits.windowMs);
    if (entry.attempts.length >= this.limits.failures) {
      // Every allowed attempt is still being checked: the key waits until the oldest leaves the window.
      const oldest = entry.attempts[0] ?? now;
      return { granted: false, retryAfterMs: Math.max(1, oldest + this.limits.windowMs - now) };
    }
    entry.attempts.push(now);
    this.entries.set(key, entry);
    if (this.entries.size > sweepAt) this.sweep(now);
    return { granted: true };
  }

  /** A success starts the count afresh; a failure keeps its attempt counted and may close the door. */
  settle(key: string, succeeded: boolean): void {
    if (succeeded) {
      this.entries.delete(key);
      return;
    }
    const entry = this.entries.get(key);
    // Gone after a success that settled first: the slate is clean and this attempt is forgiven with it.
    if (!entry) return;
    const now = this.now();
    entry.attempts = entry.attempts.filter((at) => at > now - this.limits.windowMs);
    if (entry.attempts.length >= this.limits.failures) {
      entry.lockedUntil = now + this.limits.lockMs;
      entry.attempts = [];
    }
  }

  /** Gives a reservation back when its check never ran (the service was too busy), counting nothing. */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.attempts.pop();
    if (entry.attempts.length === 0 && entry.lockedUntil <= this.now()) this.entries.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      const stale =
        entry.lockedUntil <= now && entry.attempts.every((at) => at <= now - this.limits.windowMs);
      if (stale) this.entries.delete(key);
    }
  }
}
