import { useEffect } from 'react';
import { leaveApp, listenToBackButton } from '../platform/back-button';
import { ScreenLayers } from '../screens/screen-layer';

// Every dialog, sheet and menu in the app is an MUI modal; a closed one that stays mounted is marked hidden.
const openModalSelector = '.MuiModal-root:not(.MuiModal-hidden)';

/**
 * Offers the back action to the topmost open modal layer as the Escape key, which is the one signal
 * every MUI modal already turns into its own close request ("escapeKeyDown"). A dismissible dialog
 * closes; one that is not ignores the request, and back is refused. True when a layer was open, so
 * back was spent on it whatever it decided.
 */
export function offerBackToTopLayer(doc: Document = document): boolean {
  const top = openLayers(doc).at(-1);
  if (!top) return false;
  offerBack(top);
  return true;
}

/** The open dialogs, sheets and menus, bottom first. */
export function openLayers(doc: Document = document): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>(openModalSelector));
}

/** Asks one layer to close as the Escape key would; one that is not dismissible ignores it. */
export function offerBack(layer: HTMLElement): void {
  layer.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
}

/**
 * Android's back action for the whole app: it goes to the open dialog or sheet if there is one, else
 * to the screen's own layer (a tab other than Home gives way to Home), and otherwise leaves the app,
 * because every screen is first-level (screens replace one another, so there is never an earlier
 * screen, least of all the launch screen, to go back to).
 */
export function handleBackAction(doc: Document = document): void {
  if (offerBackToTopLayer(doc)) return;
  const screenLayer = ScreenLayers.current();
  if (screenLayer) {
    screenLayer.back();
    return;
  }
  leaveApp().catch(() => {});
}

export function useAndroidBackAction(): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let active = true;
    listenToBackButton(() => handleBackAction()).then(
      (remove) => {
        if (active) stop = remove;
        else remove();
      },
      () => {},
    );
    return () => {
      active = false;
      stop?.();
    };
  }, []);
}
