/** The gate is full: the caller answers "busy" and asks the client to come back after `retryAfterS`. */
export class HashGateBusy extends Error {
  constructor(readonly retryAfterS: number) {
    super('Too many password checks are waiting.');
    this.name = 'HashGateBusy';
  }
}

export interface HashGateLimits {
  /** Hashes computed at once. scrypt runs on the thread pool that file reads share, so keep it small. */
  readonly running: number;
  /** Hashes allowed to wait for a turn; beyond that a request is turned away at once. */
  readonly waiting: number;
  /** How long one hash may wait for its turn before it is turned away after all. */
  readonly maxWaitMs: number;
}

// A class signing in at the start of a lesson fits in the queue: at two hashes of about 50 ms at once,
// 96 waiting clear in under three seconds, and one that waits four is told to come back instead.
export const defaultHashGateLimits: HashGateLimits = { running: 2, waiting: 96, maxWaitMs: 4_000 };

interface Waiter {
  readonly start: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Bounds the password hashes in flight. A flood of sign-ins then costs a short queue and quick refusals
 * instead of a thread pool full of scrypt, which would stall the app's own files behind it.
 */
export class HashGate {
  private active = 0;
  private readonly queue: Waiter[] = [];

  private readonly limits: HashGateLimits;

  constructor(limits: Partial<HashGateLimits> = {}) {
    this.limits = { ...defaultHashGateLimits, ...limits };
  }

  /**
   * Runs `work` when a slot is free; rejects with `HashGateBusy` at once when the queue is full, and
   * when no slot came free within the wait limit.
   */
  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.limits.running) await this.turn();
    else this.active += 1;
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, so `active` counts it without a gap.
      const next = this.queue.shift();
      if (next) {
        clearTimeout(next.timer);
        next.start();
      } else this.active -= 1;
    }
  }

  private turn(): Promise<void> {
    if (this.queue.length >= this.limits.waiting) return Promise.reject(new HashGateBusy(1));
    return new Promise<void>((start, refuse) => {
      const waiter: Waiter = {
        start,
        timer: setTimeout(() => {
          this.queue.splice(this.queue.indexOf(waiter), 1);
          refuse(new HashGateBusy(1));
        }, this.limits.maxWaitMs),
      };
      this.queue.push(waiter);
    });
  }
}
