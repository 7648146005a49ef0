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
}

export const defaultHashGateLimits: HashGateLimits = { running: 2, waiting: 16 };

/**
 * Bounds the password hashes in flight. A flood of sign-ins then costs a short queue and quick refusals
 * instead of a thread pool full of scrypt, which would stall the app's own files behind it.
 */
export class HashGate {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly limits: HashGateLimits = defaultHashGateLimits) {}

  /** Runs `work` when a slot is free; rejects with `HashGateBusy` at once when the queue is full. */
  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.limits.running) {
      if (this.queue.length >= this.limits.waiting) throw new HashGateBusy(1);
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, so `active` counts it without a gap.
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
