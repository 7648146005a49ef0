import { Capacitor } from '@capacitor/core';

/**
 * The web app gets new code from the site it was loaded from, never from a store: "updating" means
 * running the newest build deployed there (see newest-version.ts). What the launch needs to know of it.
 */

/** Whether this run is the web app (a browser tab or the installed web app), not a native shell. */
export function runsAsWebApp(): boolean {
  return !Capacitor.isNativePlatform();
}

/** Lives as long as the tab: a reload keeps it, a new tab or a relaunch of the app starts without it. */
const triedKey = 'tavelo.newest_version_tried';

/**
 * Whether a change to the newest version was already tried in this tab for `target` (a label of the
 * version asked for), so a build that still falls short is not reloaded again and again. Storage the
 * browser refuses reads as "not tried".
 */
function wasTried(target: string): boolean {
  try {
    return sessionStorage.getItem(triedKey) === target;
  } catch {
    return false;
  }
}

function markTried(target: string): void {
  try {
    sessionStorage.setItem(triedKey, target);
  } catch {
    // Without session storage the change can be tried again; it is only ever tried on a press.
  }
}

function forgetTried(): void {
  try {
    sessionStorage.removeItem(triedKey);
  } catch {
    // Nothing was kept.
  }
}

/** The once-per-tab marker of a version change. */
export const NewestVersionMarker = { wasTried, markTried, forgetTried } as const;
