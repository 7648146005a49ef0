import type { JsonObject } from '../../models/json';
import { ApiException } from './api-exception';
import { login } from './account-endpoints';

/** Busy answers a sign-in rides out before it shows a sentence. */
const maxRetries = 2;
/** A longer wait than this is the service saying "not now": the student hears it at once. */
const maxRetryAfterS = 5;
/** Spread over the retries so a class turned away together does not come back together. */
const jitterMs = 750;

/**
 * How long to wait before sign-in attempt `retry` (0 for the first retry) after `failure`; undefined
 * when it is not retried. Only a 503 whose `Retry-After` is at most 5 s is: the service's hash queue
 * was full for a moment. `random` gives a number in [0, 1).
 */
export function busyRetryDelayMs(failure: unknown, retry: number, random: () => number): number | undefined {
  if (retry >= maxRetries || !(failure instanceof ApiException) || failure.statusCode !== 503)
    return undefined;
  const { retryAfterS } = failure;
  if (retryAfterS === undefined || retryAfterS > maxRetryAfterS) return undefined;
  return retryAfterS * 1000 + Math.floor(random() * jitterMs);
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
let pause = sleep;

/** What a sign-in fails with when the one who asked for it has gone: nobody hears it. */
function withdrawn(): DOMException {
  return new DOMException('The sign-in is no longer wanted.', 'AbortError');
}

/**
 * Signs in, riding out a busy service: the one request of the app that is sent again, since a class
 * signing in at once fills the service's queue for a second or two. Every other failure, and the last
 * busy answer, is the caller's as `login` gives it.
 *
 * `stillWanted` is asked before each attempt, so after each pause too: once it says no (the login
 * screen is gone), nothing more is sent and the sign-in fails with an `AbortError`. An answer that
 * arrives after that is still handed back, since its session now exists on the service.
 */
export async function loginRetryingBusy(
  examNumber: string,
  password: string,
  schoolCode: string,
  stillWanted: () => boolean = () => true,
): Promise<JsonObject> {
  for (let retry = 0; ; retry += 1) {
    if (!stillWanted()) throw withdrawn();
    try {
      return await login(examNumber, password, schoolCode);
    } catch (failure: unknown) {
      const delay = busyRetryDelayMs(failure, retry, Math.random);
      if (delay === undefined) throw failure;
      await pause(delay);
    }
  }
}

/** Replaces the wait between attempts, so a test need not sleep through it. */
export function setRetryPauseForTesting(next: ((ms: number) => Promise<void>) | undefined): void {
  pause = next ?? sleep;
}
