/*
 * Takes the throttle through reserve and settle on a clock moved by hand, so a minute's lock costs
 * no real time. Each test has its own throttle with the default limits: five attempts in a 60 s
 * window, then a 60 s lock. Reserving counts an attempt and settling decides what becomes of it,
 * so the last two tests leave checks in flight to tell the two apart.
 */
import { ManualClock } from '../testing/service';
import { SignInThrottle } from './sign-in-throttle';

const secondMs = 1000;

function throttleWithClock() {
  const clock = new ManualClock();
  return { clock, throttle: new SignInThrottle(clock.now) };
}

/**
 * Expects each attempt to be granted, so a door that closes too early fails here. The clock also
 * moves after the last attempt; 0 keeps them all at one instant.
 */
function fail(throttle: SignInThrottle, clock: ManualClock, times: number, everyMs = secondMs) {
  for (let attempt = 0; attempt < times; attempt += 1) {
    expect(throttle.reserve('HILL01 HS21001')).toEqual({ granted: true });
    throttle.settle('HILL01 HS21001', false);
    clock.advance(everyMs);
  }
}

describe('SignInThrottle', () => {
  it('lets four failures within a minute pass and closes for a minute after the fifth', () => {
    const { clock, throttle } = throttleWithClock();
    fail(throttle, clock, 4);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
    // Counting from the start, the failures fell at 0, 1, 2 and 3 s; this fifth at 4 s locks the
    // key until 64 s.
    throttle.reserve('HILL01 HS21001');
    throttle.settle('HILL01 HS21001', false);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(60 * secondMs);
    expect(throttle.reserve('HILL01 HS21001')).toEqual({ granted: false, retryAfterMs: 60 * secondMs });
    clock.advance(59 * secondMs);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(secondMs);
    clock.advance(secondMs);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
  });

  it('closes for one key only', () => {
    const { clock, throttle } = throttleWithClock();
    fail(throttle, clock, 5);
    expect(throttle.retryAfterMs('HILL01 HS21002')).toBe(0);
  });

  it('forgets failures older than a minute', () => {
    const { clock, throttle } = throttleWithClock();
    // By the attempt at 64 s the one at 0 s has left the window, so no more than four ever count.
    fail(throttle, clock, 8, 16 * secondMs);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
  });

  it('starts counting again after a successful sign-in', () => {
    const { clock, throttle } = throttleWithClock();
    fail(throttle, clock, 4);
    throttle.reserve('HILL01 HS21001');
    throttle.settle('HILL01 HS21001', true);
    // Had the success not cleared the key, these would add to the earlier four and close it.
    fail(throttle, clock, 4);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
  });

  it('gives a fresh five attempts once the lock has passed', () => {
    const { clock, throttle } = throttleWithClock();
    fail(throttle, clock, 5, 0);
    clock.advance(60 * secondMs);
    fail(throttle, clock, 4, 0);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
  });

  it('grants a burst of parallel attempts no more than five checks', () => {
    const { clock, throttle } = throttleWithClock();
    const answers = Array.from({ length: 40 }, () => throttle.reserve('HILL01 HS21001'));
    expect(answers.filter((answer) => answer.granted)).toHaveLength(5);
    // Nothing has settled, so this is not the lock: the wait lasts until the oldest reservation
    // leaves the window, and refused calls do not extend it.
    expect(answers[5]).toEqual({ granted: false, retryAfterMs: 60 * secondMs });
    clock.advance(10 * secondMs);
    expect(throttle.reserve('HILL01 HS21001')).toEqual({ granted: false, retryAfterMs: 50 * secondMs });
  });

  it('opens again when a reserved check succeeds, whatever the others in flight do', () => {
    const { throttle } = throttleWithClock();
    for (let attempt = 0; attempt < 5; attempt += 1) throttle.reserve('HILL01 HS21001');
    // With five counted, this failure locks the key; the success then deletes the entry, lock
    // included, and the last failure finds no entry to count against.
    throttle.settle('HILL01 HS21001', false);
    throttle.settle('HILL01 HS21001', true);
    throttle.settle('HILL01 HS21001', false);
    expect(throttle.retryAfterMs('HILL01 HS21001')).toBe(0);
    expect(throttle.reserve('HILL01 HS21001')).toEqual({ granted: true });
  });
});
