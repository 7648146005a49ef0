import { Capacitor } from '@capacitor/core';

function ignore(): void {}

/**
 * Registers the offline worker of a built web app, once the page has loaded, so that its downloads
 * never compete with the first screen's. A native shell has its files on the device and registers
 * none; neither does `npm run dev`, which builds no worker. A browser that refuses (private
 * windows, no service workers) simply runs online as before.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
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
