import { ManualClock } from '../testing/service';
import { SignInThrottle } from './sign-in-throttle';

const SECOND = 1000;

function throttleWithClock() {
  const clock = new ManualClock();
  return { clock, throttle: new SignInThrottle(clock.now) };
}

function fail(throttle: SignInThrottle, clock: ManualClock, times: number, everyMs = SECOND) {
  for (let attempt = 0; attempt < times; attempt += 1) {
    throttle.recordFailure('HILL01 HS21001');
    clock.advance(everyMs);
  }
}

describe('SignInThrottle', () => {
  it('lets four failures within a minute pass and closes for a minute after the fifth', () => {
    const { clock, throttle } = throttleWithClock();
    fail(throttle, clock, 4);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
    throttle.recordFailure('HILL01 HS21001');
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(60 * SECOND);
    clock.advance(59 * SECOND);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(SECOND);
    clock.advance(SECOND);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
  });

  it('closes for one key only', () => {
    const { clock, throttle } = throttleWithClock();
    fail(throttle, clock, 5);
    expect(throttle.retryAfterMs('HILL01 HS21002')).toBe(0);
  });

  it('forgets failures older than a minute', () => {
    const { clock, throttle } = throttleWithClock();
    fail(throttle, clock, 8, 16 * SECOND);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
  });

  it('starts counting again after a successful sign-in', () => {
    const { clock, throttle } = throttleWithClock();
    fail(throttle, clock, 4);
    throttle.recordSuccess('HILL01 HS21001');
    fail(throttle, clock, 4);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
  });

  it('gives a fresh five attempts once the lock has passed', () => {
    const { clock, throttle } = throttleWithClock();
    fail(throttle, clock, 5, 0);
    clock.advance(60 * SECOND);
    fail(throttle, clock, 4, 0);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
  });
});
