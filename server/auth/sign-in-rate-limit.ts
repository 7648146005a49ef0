import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

export interface SignInRateLimits {
  /** Sign-ins one client address may send within the window. */
  readonly perClient: number;
  readonly windowMs: number;
}

// A school's students may share one address, so the per-client limit leaves room for a class at once.
// There is no cap on everyone together: requests turned away cheaply would use it up, and a few
// addresses could then close sign-in for every school. The hash gate is what guards the CPU.
export const defaultSignInRateLimits: SignInRateLimits = { perClient: 120, windowMs: 60_000 };

const tooMany = {
  success: false,
  message: 'Too many sign-in attempts. Please wait a minute and try again.',
} as const;

interface Window {
  count: number;
  endsAt: number;
}

/**
 * The limiter's counts, one fixed window per key. The plugin's own memory store hands every caller the
 * same mutable record, so a burst arriving in one tick reads the burst's final count and is refused
 * whole; this store answers each increment with the count as it stood right then.
 */
class SnapshotStore implements FastifyRateLimitStore {
  private readonly windows = new Map<string, Window>();

  // The plugin passes each limiter's window with every increment.
  incr(
    key: string,
    callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
    timeWindowMs = 60_000,
  ): void {
    const now = Date.now();
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      if (this.windows.size > 10_000) this.sweep(now);
      window = { count: 0, endsAt: now + timeWindowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    callback(null, { current: window.count, ttl: window.endsAt - now });
  }

  child(): FastifyRateLimitStore {
    return new SnapshotStore();
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

/**
 * The check that runs before a sign-in is even read: the client's own allowance, so one address sending
 * made-up exam numbers cannot keep the password hashing busy. Answers 429 with Retry-After.
 */
export async function signInRateLimit(
  app: FastifyInstance,
  limits: SignInRateLimits = defaultSignInRateLimits,
): Promise<onRequestAsyncHookHandler> {
  await app.register(rateLimit, { global: false, store: SnapshotStore });
  const perClient = app.createRateLimit({
    max: limits.perClient,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => request.ip,
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const verdict = await perClient(request);
    if (!verdict.isAllowed && verdict.isExceeded) {
      return reply
        .code(429)
        .header('Retry-After', String(Math.max(1, verdict.ttlInSeconds)))
        .send(tooMany);
    }
  };
}
