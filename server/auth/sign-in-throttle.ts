export interface ThrottleLimits {
  /** Failed sign-ins within the window that close the door. */
  readonly failures: number;
  readonly windowMs: number;
  /** How long the door stays closed once it is. */
  readonly lockMs: number;
}

export const defaultThrottleLimits: ThrottleLimits = { failures: 5, windowMs: 60_000, lockMs: 60_000 };

// Keys from failed sign-ins are never removed otherwise; sweep once the map grows this large.
const SWEEP_AT = 10_000;

interface Entry {
  failures: number[];
  lockedUntil: number;
}

/** Counts failed sign-ins per key (school and exam number) and refuses a key for a while after too many. */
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

  recordFailure(key: string): void {
    const now = this.now();
    const entry = this.entries.get(key) ?? { failures: [], lockedUntil: 0 };
    entry.failures = entry.failures.filter((at) => at > now - this.limits.windowMs);
    entry.failures.push(now);
    if (entry.failures.length >= this.limits.failures) {
      entry.lockedUntil = now + this.limits.lockMs;
      entry.failures = [];
    }
    this.entries.set(key, entry);
    if (this.entries.size > SWEEP_AT) this.sweep(now);
  }

  recordSuccess(key: string): void {
    this.entries.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      const stale =
        entry.lockedUntil <= now && entry.failures.every((at) => at <= now - this.limits.windowMs);
      if (stale) this.entries.delete(key);
    }
  }
}
