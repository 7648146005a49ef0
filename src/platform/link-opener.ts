import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * Addresses we hand to another app. Links come from the service (the update's download address), so a
 * scheme that would run code in our page, such as javascript:, is never opened.
 */
const openableSchemes = new Set(['https:', 'http:', 'market:']);

function isOpenable(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens the address in an external app (the browser or the store) and tells whether that worked; false for
 * an address we refuse to open, or one the system could not open.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isOpenable(url)) return false;
  if (Capacitor.isNativePlatform()) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  // With the "noopener" feature some browsers return null even when the tab opened, which would read as
  // blocked; so open plainly and cut the new page's link back to us at once. Null now means blocked.
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}
