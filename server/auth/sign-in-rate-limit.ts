import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

export interface SignInRateLimits {
  /** Sign-ins one client address may send within the window. */
  readonly perClient: number;
  /** Sign-ins of all clients together within the window. */
  readonly everyone: number;
  readonly windowMs: number;
}

// A school's students may share one address, so the per-client limit leaves room for a class at once.
export const defaultSignInRateLimits: SignInRateLimits = { perClient: 60, everyone: 300, windowMs: 60_000 };

const tooMany = {
  success: false,
  message: 'Too many sign-in attempts. Please wait a minute and try again.',
} as const;

/**
 * The check that runs before a sign-in is even read: first the client's own allowance, then everyone's,
 * so made-up exam numbers cannot keep the password hashing busy. Answers 429 with Retry-After.
 */
export async function signInRateLimit(
  app: FastifyInstance,
  limits: SignInRateLimits = defaultSignInRateLimits,
): Promise<onRequestHookHandler> {
  await app.register(rateLimit, { global: false });
  const perClient = app.createRateLimit({
    max: limits.perClient,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => request.ip,
  });
  const everyone = app.createRateLimit({
    max: limits.everyone,
    timeWindow: limits.windowMs,
    keyGenerator: () => 'every sign-in',
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    for (const limiter of [perClient, everyone]) {
      const verdict = await limiter(request);
      if (!verdict.isAllowed && verdict.isExceeded) {
        return reply
          .code(429)
          .header('Retry-After', String(Math.max(1, verdict.ttlInSeconds)))
          .send(tooMany);
      }
    }
  };
}
