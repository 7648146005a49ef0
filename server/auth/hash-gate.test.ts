import { HashGate, HashGateBusy } from './hash-gate';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('HashGate', () => {
  it('runs two at once, queues the next ones in order and turns away the rest at once', async () => {
    const gate = new HashGate({ running: 2, waiting: 2 });
    const started: number[] = [];
    const holds = Array.from({ length: 5 }, () => deferred());
    const runs = holds.map((hold, index) =>
      gate.run(async () => {
        started.push(index);
        await hold.promise;
        return index;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    await expect(runs[4]).rejects.toEqual(new HashGateBusy(1));

    holds[1]?.resolve();
    await runs[1];
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    for (const hold of holds) hold.resolve();
    expect(await Promise.all(runs.slice(0, 4))).toEqual([0, 1, 2, 3]);
  });

  it('frees its slot when the work fails', async () => {
    const gate = new HashGate({ running: 1, waiting: 0 });
    await expect(gate.run(() => Promise.reject(new Error('scrypt refused')))).rejects.toThrow(
      'scrypt refused',
    );
    expect(await gate.run(() => Promise.resolve('next'))).toBe('next');
  });
});
