import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Asks the platform to keep the interface upright. The answer is not examined: a refusal (a browser
 * outside full screen, a tablet that ignores it) leaves the launch going on as before.
 */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait-primary' });
}
