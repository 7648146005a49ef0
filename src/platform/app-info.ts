import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The installed app's version text, possibly with a build number after a "+". Native shells report their
 * own version name; the web build carries the version it was built from.
 */
export async function installedVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}
