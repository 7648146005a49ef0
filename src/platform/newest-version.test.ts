/*
 * Runs `activateNewestVersion` against a faked worker registration, page address and fetch. The
 * fakes append to one shared `steps` list, so a test can check order as well as occurrence:
 * update, fetch, reload. Messages to a worker land in its own `posted` list instead. Where a
 * worker is waiting, the test starts the change without awaiting it, waits for the message, then
 * plays the browser's part by firing an event, and only then awaits the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateNewestVersion } from './newest-version';

/** A worker as the browser hands it out: a state, its changes, and the messages it was sent. */
function fakeWorker(state: ServiceWorkerState) {
  const worker = Object.assign(new EventTarget(), {
    state,
    posted: [] as unknown[],
    postMessage: (message: unknown) => void worker.posted.push(message),
    // The state changes before the event goes out, because the listeners read `worker.state` when
    // called.
    become: (next: ServiceWorkerState) => {
      worker.state = next;
      worker.dispatchEvent(new Event('statechange'));
    },
  });
  return worker;
}

type FakeWorker = ReturnType<typeof fakeWorker>;

/** The page's view of its worker registration; `afterUpdate` is what the site's newest worker does. */
function installWorkers(registration: { waiting?: FakeWorker; afterUpdate?: () => void } | undefined) {
  const steps: string[] = [];
  const workers = new EventTarget();
  const held = registration && {
    installing: undefined as FakeWorker | undefined,
    waiting: registration.waiting,
    update: vi.fn(async () => {
      steps.push('update');
      registration.afterUpdate?.();
    }),
  };
  // The fake container has no `controller`, so a takeover shows only through a dispatched
  // `controllerchange`.
  vi.stubGlobal('navigator', {
    ...navigator,
    serviceWorker: Object.assign(workers, { getRegistration: async () => held }),
  });
  vi.stubGlobal('location', {
    href: 'https://app.example/',
    reload: () => steps.push('reload'),
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      steps.push(`fetch ${init.cache}`);
      return new Response();
    }),
  );
  return { steps, workers, registration: held };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('activateNewestVersion', () => {
  it('lets the waiting worker take over and reloads only once it controls the page', async () => {
    const waiting = fakeWorker('installed');
    const { steps, workers } = installWorkers({ waiting });
    const done = activateNewestVersion();
    await vi.waitFor(() => expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]));
    expect(steps).toEqual(['update']);
    workers.dispatchEvent(new Event('controllerchange'));
    await done;
    expect(steps).toEqual(['update', 'fetch reload', 'reload']);
  });

  it('waits for a newer worker found now to finish installing, then lets it take over', async () => {
    const incoming = fakeWorker('installing');
    const { workers, registration } = installWorkers({
      afterUpdate: () => {
        if (registration) registration.installing = incoming;
      },
    });
    const done = activateNewestVersion();
    await vi.waitFor(() => expect(registration?.update).toHaveBeenCalled());
    expect(incoming.posted).toEqual([]);
    // The worker moves to `waiting` before its state changes: the code reads
    // `registration.waiting` once installing ends, and finding it empty would reload without
    // sending the message.
    if (registration) [registration.installing, registration.waiting] = [undefined, incoming];
    incoming.become('installed');
    await vi.waitFor(() => expect(incoming.posted).toEqual([{ type: 'SKIP_WAITING' }]));
    workers.dispatchEvent(new Event('controllerchange'));
    await done;
  });

  it.each([
    ['no worker at all', undefined],
    ['a worker with nothing newer waiting', {}],
  ])('reloads past the browser cache with %s', async (_name, registration) => {
    const { steps } = installWorkers(registration);
    await activateNewestVersion();
    // With no registration `update` is never called, while the empty one gives update, fetch
    // reload, reload; dropping that step lets both cases share one expectation.
    expect(steps.filter((step) => step !== 'update')).toEqual(['fetch reload', 'reload']);
  });

  it('still reloads when the waiting worker fails to take over', async () => {
    const waiting = fakeWorker('installed');
    const { steps } = installWorkers({ waiting });
    const done = activateNewestVersion();
    await vi.waitFor(() => expect(waiting.posted).toHaveLength(1));
    // A redundant worker settles the wait as failed at once, rather than after the ten-second
    // limit.
    waiting.become('redundant');
    await done;
    expect(steps).toEqual(['update', 'fetch reload', 'reload']);
  });
});
