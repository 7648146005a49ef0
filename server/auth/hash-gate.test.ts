/*
 * Work is held open by promises the test resolves itself, so the test decides when a slot passes
 * on. Order is read from what has started, and refusals from the runs that reject.
 */
import { deferred } from '../testing/deferred';
import { HashGate, HashGateBusy } from './hash-gate';

describe('HashGate', () => {
  it('runs two at once, queues the next ones in order and turns away the rest at once', async () => {
    const gate = new HashGate({ running: 2, waiting: 2, maxWaitMs: 60_000 });
    const started: number[] = [];
    const holds = Array.from({ length: 5 }, () => deferred());
    const runs = holds.map((hold, index) =>
      gate.run(async () => {
        started.push(index);
        await hold.promise;
        return index;
      }),
    );
    // Calls 0 and 1 take the two slots, 2 and 3 fill the queue, and 4 finds it full and rejects
    // without any timer.
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    await expect(runs[4]).rejects.toEqual(new HashGateBusy(1));

    holds[1]?.resolve();
    await runs[1];
    await Promise.resolve();
    // Call 0 still holds the other slot, so only call 2 moves up and 3 stays queued.
    expect(started).toEqual([0, 1, 2]);
    for (const hold of holds) hold.resolve();
    expect(await Promise.all(runs.slice(0, 4))).toEqual([0, 1, 2, 3]);
  });

  it('turns a hash away once it has waited its limit, and not a moment before', async () => {
    // Fake timers must be in place before the second run, whose wait timer is set as it queues.
    vi.useFakeTimers();
    try {
      const gate = new HashGate({ running: 1, waiting: 4, maxWaitMs: 3_000 });
      const hold = deferred();
      const running = gate.run(() => hold.promise);
      let outcome = 'waiting';
      const waiting = gate
        .run(() => Promise.resolve())
        .then(
          () => (outcome = 'ran'),
          (error: unknown) => (outcome = error instanceof HashGateBusy ? 'busy' : 'failed'),
        );
      await vi.advanceTimersByTimeAsync(2_999);
      expect(outcome).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      await waiting;
      expect(outcome).toBe('busy');
      // The one that gave up left its place: the next in line runs as soon as the slot is free.
      const next = gate.run(() => Promise.resolve('next'));
      // Had the expired waiter stayed in the queue, it would be handed this slot and `next` would
      // be left behind it.
      hold.resolve();
      await running;
      expect(await next).toBe('next');
    } finally {
      vi.useRealTimers();
    }
  });

  it('frees its slot when the work fails', async () => {
    // With no queue allowed, a slot left taken would make the second run reject at once.
    const gate = new HashGate({ running: 1, waiting: 0 });
    await expect(gate.run(() => Promise.reject(new Error('scrypt refused')))).rejects.toThrow(
      'scrypt refused',
    );
    expect(await gate.run(() => Promise.resolve('next'))).toBe('next');
  });
});
