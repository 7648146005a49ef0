/*
 * Plays a service worker's takeover of an open page with fakes for the worker container, the
 * resource timing observer and `fetch`, then checks which addresses are fetched again. Timing
 * entries are delivered by hand, so the test decides what is reported and in which order.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './offline-worker';

type Listener = (list: { getEntries: () => Partial<PerformanceResourceTiming>[] }) => void;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

it('asks once more, through the worker, for each app file that reached the page outside it, also one finishing after the takeover', () => {
  vi.stubEnv('PROD', true);
  const workers = Object.assign(new EventTarget(), {
    controller: null,
    register: vi.fn(() => Promise.resolve()),
  });
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: workers });
  // Holds the callback given to the observer, so the test can call it with entries; until an
  // observer is created it does nothing.
  let report: Listener = () => {};
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(listener: Listener) {
        report = listener;
      }
      observe() {}
    },
  );
  const fetched = vi.fn(() => Promise.resolve(new Response()));
  vi.stubGlobal('fetch', fetched);
  const asset = (name: string) => new URL(`/assets/${name}`, location.href).href;

  registerOfflineWorker();
  workers.dispatchEvent(new Event('controllerchange'));
  // Before the takeover: the entry chunk, and a font the worker already handed on.
  report({
    getEntries: () => [
      { name: asset('index-a1.js'), workerStart: 0 },
      { name: asset('inter-latin.woff2'), workerStart: 12 },
      { name: new URL('/api/v1/schools', location.href).href, workerStart: 0 },
    ],
  });
  // A chunk whose download was under way at the takeover, then the same file again.
  report({ getEntries: () => [{ name: asset('dashboard-screen-b2.js'), workerStart: 0 }] });
  // Already asked for after the first report, so it must not add a third fetch.
  report({ getEntries: () => [{ name: asset('index-a1.js'), workerStart: 0 }] });

  // The font is absent because its `workerStart` of 12 shows the worker handled it; the schools
  // address is absent although its `workerStart` is 0, since it is not an app file.
  expect(fetched.mock.calls.map(([url]: unknown[]) => url)).toEqual([
    asset('index-a1.js'),
    asset('dashboard-screen-b2.js'),
  ]);
});
