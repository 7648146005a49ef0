import { Capacitor } from '@capacitor/core';

function ignore(): void {}

/** The app's own built files that this page has loaded so far (chunks, styles, fonts, images). */
function loadedAppFiles(): string[] {
  const assets = new URL(`${import.meta.env.BASE_URL}assets/`, location.href).href;
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(assets));
}

/**
 * The page loaded its first chunks before the worker took it over, so the worker never saw them: asking
 * for them once more through the worker caches them (out of the browser's HTTP cache, where they are
 * already), and a launch without network can still open the screens this session used.
 */
function cacheWhatThePageLoaded(): void {
  for (const url of loadedAppFiles()) fetch(url).catch(ignore);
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
