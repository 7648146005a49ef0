/*
 * Checks the lock through the order of log entries and each caller's own result, with one run held
 * open so that other work must wait or pass it.
 */
import { deferred } from '../testing/deferred';
import { KeyedLock } from './keyed-lock';

describe('KeyedLock', () => {
  it('runs the work of one key in turn, and of another key alongside', async () => {
    const lock = new KeyedLock<string>();
    const log: string[] = [];
    const first = deferred();
    const runs = [
      lock.run('a', async () => {
        log.push('a1 start');
        await first.promise;
        log.push('a1 end');
      }),
      lock.run('a', async () => void log.push('a2')),
      lock.run('b', async () => void log.push('b1')),
    ];
    // A turn of the event loop drains the pending promise callbacks, so a2 is absent because it
    // waits for a1, not because it had no chance to start.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['a1 start', 'b1']);
    first.resolve();
    await Promise.all(runs);
    expect(log).toEqual(['a1 start', 'b1', 'a1 end', 'a2']);
  });

  it('hands the key on after a failure and gives each caller its own outcome', async () => {
    const lock = new KeyedLock<string>();
    const failed = lock.run('a', () => Promise.reject(new Error('store refused')));
    // Queued before the first run is awaited, so it really stands behind the failure.
    const next = lock.run('a', () => Promise.resolve('stored'));
    await expect(failed).rejects.toThrow('store refused');
    expect(await next).toBe('stored');
  });
});
