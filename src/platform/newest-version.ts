/**
 * Running the newest build the site serves, in pieces usable one by one; fetched only when a change
 * of version is asked for, so none of it weighs on the launch.
 */

/** Settles once `worker` has left the installing state: to waiting (installed), or failed. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => worker.state !== 'installing' && worker.state !== 'parsed';
    if (settled()) return resolve();
    const onChange = () => {
      if (!settled()) return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    worker.addEventListener('statechange', onChange);
  });
}

/**
 * The worker of a newer deployed build, waiting to take over, after asking the site for its worker once
 * more; undefined when there is no worker, or the deployed build is the one running.
 */
export async function waitingWorker(): Promise<ServiceWorker | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return undefined;
  // The browser cache is never asked for the worker (`updateViaCache: 'none'` at registration).
  await registration.update().catch(() => undefined);
  const incoming = registration.installing;
  if (incoming) await installed(incoming);
  return registration.waiting ?? undefined;
}

/** A worker that has not taken over in this time is not going to; the page reloads anyway. */
const takeoverLimitMs = 10_000;

/**
 * Lets a waiting worker take over now, for this one change, instead of once every page of the old
 * version is closed. The worker skips waiting when asked and then claims every open page (Workbox's
 * SKIP_WAITING message and `clientsClaim`). Resolves true once it controls this page, false when it
 * failed to activate or ignored the request.
 */
export function activateWaitingWorker(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const workers = navigator.serviceWorker;
    const timer = setTimeout(() => done(false), takeoverLimitMs);
    const done = (took: boolean) => {
      clearTimeout(timer);
      workers.removeEventListener('controllerchange', onControl);
      worker.removeEventListener('statechange', onState);
      resolve(took);
    };
    const onControl = () => done(true);
    const onState = () => {
      if (worker.state === 'redundant') done(false);
      // Taken over already, its claim of this page perhaps before we listened.
      else if (workers.controller === worker) done(true);
    };
    workers.addEventListener('controllerchange', onControl);
    worker.addEventListener('statechange', onState);
    if (workers.controller === worker) done(true);
    else worker.postMessage({ type: 'SKIP_WAITING' });
  });
}

/**
 * Reloads the page from the site, not from the browser's HTTP cache: the page is asked for afresh first,
 * so the reload finds the copy just fetched. Under a worker, the worker answers the reload.
 */
export async function reloadPastBrowserCache(): Promise<void> {
  await fetch(location.href, { cache: 'reload', credentials: 'same-origin' }).catch(() => undefined);
  location.reload();
}

/**
 * Runs the newest deployed build in this tab: a waiting worker takes over and the page reloads under it,
 * or, with none waiting, the page reloads past the browser cache. Always ends in a reload.
 */
export async function activateNewestVersion(): Promise<void> {
  try {
    const worker = await waitingWorker();
    if (worker) await activateWaitingWorker(worker);
  } catch {
    // The reload below still brings whatever the site now serves.
  }
  await reloadPastBrowserCache();
}
