import { Capacitor } from '@capacitor/core';

function ignore(): void {}

/**
 * The page loads its first chunks before the worker takes it over, so the worker never sees them, nor a
 * chunk whose download was under way at the takeover. Each of the app's own built files (chunks, styles,
 * fonts, images) that reached the page without passing the worker is asked for once more, now through
 * it: that caches it (out of the browser's HTTP cache, where it already is), and a launch without network
 * can still open the screens this session used.
 */
function cacheWhatThePageLoaded(): void {
  if (typeof PerformanceObserver === 'undefined') return;
  const assets = new URL(`${import.meta.env.BASE_URL}assets/`, location.href).href;
  const asked = new Set<string>();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      // A request the worker saw has the moment it was handed to the worker.
      if (!entry.name.startsWith(assets) || entry.workerStart > 0 || asked.has(entry.name)) continue;
      asked.add(entry.name);
      fetch(entry.name).catch(ignore);
    }
  });
  // With the files that finished before the takeover, and each that finishes after it.
  observer.observe({ type: 'resource', buffered: true });
}

/**
 * Registers the offline worker of a built web app, once the page has loaded, so that its downloads
 * never compete with the first screen's. A native shell has its files on the device and registers
 * none; neither does `npm run dev`, which builds no worker. A browser that refuses (private
 * windows, no service workers) simply runs online as before.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // Only the first install takes an open page: a new version waits for the next launch.
  if (!workers.controller)
    workers.addEventListener('controllerchange', cacheWhatThePageLoaded, { once: true });
  const register = () => {
    workers
      // The browser asks the service for the worker itself at every launch, never an HTTP cache.
      .register(`${import.meta.env.BASE_URL}sw.js`, {
        scope: import.meta.env.BASE_URL,
        updateViaCache: 'none',
      })
      .catch(ignore);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
