// @vitest-environment node
import { ApiException } from './api-exception';
import { busyRetryDelayMs } from './sign-in-retry';

const busy = (retryAfterS?: number, status = 503) =>
  new ApiException('Busy.', 'refused', status, retryAfterS);

describe('busyRetryDelayMs', () => {
  // The wait is the Retry-After in milliseconds plus floor(random * 750): 5 s with 0.9999 gives
  // 5000 + floor(749.925) = 5749, and 0 s with 0.5 leaves 375.
  it.each([
    ['Retry-After 5, the longest wait taken', busy(5), 0, 0, 5_000],
    ['Retry-After 5 with the most jitter', busy(5), 0, 0.9999, 5_749],
    ['Retry-After 0, jitter only', busy(0), 0, 0.5, 375],
    ['the second and last retry', busy(1), 1, 0, 1_000],
  ])('waits after %s', (_name, failure, retry, random, ms) => {
    expect(busyRetryDelayMs(failure, retry, () => random)).toBe(ms);
  });

  // Retry-After 6 is just over the limit of 5, and retry 2 is the first index refused, since 0 and
  // 1 are the two allowed.
  it.each([
    ['Retry-After 6', busy(6), 0],
    ['no Retry-After', busy(undefined), 0],
    ['a 500 with Retry-After', busy(1, 500), 0],
    ['a 429 with Retry-After', busy(1, 429), 0],
    ['a failure that is not the service answering', new Error('Busy.'), 0],
    ['two retries already', busy(1), 2],
  ])('does not retry after %s', (_name, failure, retry) => {
    expect(busyRetryDelayMs(failure, retry, () => 0)).toBeUndefined();
  });
});
