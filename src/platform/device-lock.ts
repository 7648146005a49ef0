// Pages of the app that hold no Web Locks (an engine without them, the tests' jsdom) still run one
// holder at a time among themselves.
let localTail: Promise<unknown> = Promise.resolve();

function inThisPage<T>(work: () => Promise<T>): Promise<T> {
  const run = localTail.then(work);
  localTail = run.catch(() => undefined);
  return run;
}

/**
 * Runs `work` while no other page of the app on this device runs work under the same `name`: the
 * browser's Web Locks where there are any (every page of one origin shares them, and a closed page lets
 * go of its lock), else one holder at a time within this page. Not re-entrant: work under a lock must
 * not ask for the same lock again.
 */
export function withDeviceLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | undefined);
  if (typeof locks?.request !== 'function') return inThisPage(work);
  // The lock resolves with what the work resolves with; its typing sees only the promise.
  return locks.request(name, work) as unknown as Promise<T>;
}
