import { useEffect } from 'react';
import { leaveApp, listenToBackButton } from '../platform/back-button';

// Every dialog, sheet and menu in the app is an MUI modal; a closed one that stays mounted is marked hidden.
const openModalSelector = '.MuiModal-root:not(.MuiModal-hidden)';

/**
 * Offers the back action to the topmost open modal layer as the Escape key, which is the one signal
 * every MUI modal already turns into its own close request ("escapeKeyDown"). A dismissible dialog
 * closes; one that is not ignores the request, and back is refused. True when a layer was open, so
 * back was spent on it whatever it decided.
 */
export function offerBackToTopLayer(doc: Document = document): boolean {
  const layers = doc.querySelectorAll<HTMLElement>(openModalSelector);
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

/**
 * Android's back action for the whole app: it goes to the open dialog or sheet if there is one, and
 * otherwise leaves the app, because every screen is first-level (screens replace one another, so
 * there is never an earlier screen, least of all the launch screen, to go back to).
 */
export function handleBackAction(doc: Document = document): void {
  if (offerBackToTopLayer(doc)) return;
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
