import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Routes Android's back action to `onBack`. Registering a listener turns off the web view's own
 * history walk, which is what keeps back from ever returning to an earlier screen. Resolves with the
 * function that removes the listener; on other platforms there is nothing to listen to.
 */
export async function listenToBackButton(onBack: () => void): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = await App.addListener('backButton', () => onBack());
  return () => {
    void handle.remove();
  };
}

/** Leaves the app the way back on a first-level screen does on Android. */
export async function leaveApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.exitApp();
}
