import { useEffect } from 'react';
import { refusesBackSelector } from '../components/modal-back';
import { browserLayerHistory, type LayerHistory } from '../platform/browser-history';
import { offerBack, openLayers } from './back-action';

const refusesBack = (layer: HTMLElement): boolean =>
  layer.matches(refusesBackSelector) || layer.querySelector(refusesBackSelector) !== null;

/**
 * The back action of a browser tab or an installed web app, where it is the history's Back. Every
 * open dialog, sheet and menu holds one history entry above the screen's, so Back closes the topmost
 * one; a layer that refuses back (the demanded password change, the compulsory update) gets its entry
 * again and stays. A layer closed any other way gives its entry up, and Forward onto the entry of a
 * closed layer is walked back at once, so it never reopens anything. Screens replace one another
 * without an entry of their own, so with nothing open Back leaves the app, as on Android.
 * Returns the function that stops following.
 */
export function followLayersInHistory(history: LayerHistory, doc: Document = document): () => void {
  // The layers that hold an entry, bottom first; the entry of held[i] has depth i + 1.
  let held: HTMLElement[] = [];
  // Moves through the history that the app made itself, whose pops are not the student's.
  let ownMoves = 0;

  function sync(): void {
    const open = openLayers(doc);
    const closed = held.filter((layer) => !open.includes(layer)).length;
    if (closed > 0) {
      held = held.filter((layer) => open.includes(layer));
      ownMoves += 1;
      history.go(-closed);
    }
    // A new entry waits until the app's own move back has landed, or that move would take it away.
    if (ownMoves > 0) return;
    for (const layer of open) {
      if (held.includes(layer)) continue;
      held.push(layer);
      history.push(held.length);
    }
  }

  function onPop(depth: number): void {
    if (ownMoves > 0) {
      ownMoves -= 1;
      sync();
      return;
    }
    if (depth > held.length) {
      // Forward onto the entry of a layer that has closed since.
      ownMoves += 1;
      history.go(held.length - depth);
      return;
    }
    while (held.length > depth) {
      const top = held[held.length - 1];
      if (top === undefined) break;
      if (refusesBack(top)) {
        for (let restored = depth + 1; restored <= held.length; restored += 1) history.push(restored);
        return;
      }
      // Its entry is spent; the layer closes as Escape would close it.
      held.pop();
      offerBack(top);
    }
  }

  // A reload starts with no layer open, on whatever entry was on show.
  history.stampBase();
  const stopListening = history.listen(onPop);
  // The layers are portals at the end of the page's body, so its children say what is open: one
  // coming or going, or one kept mounted (a swipeable sheet) that shows or hides by its class.
  const watchChildren = () => {
    for (const child of Array.from(doc.body.children)) {
      observer.observe(child, { attributes: true, attributeFilter: ['class'] });
    }
  };
  const observer = new MutationObserver(() => {
    watchChildren();
    sync();
  });
  observer.observe(doc.body, { childList: true });
  watchChildren();
  sync();
  return () => {
    observer.disconnect();
    stopListening();
  };
}

export function useWebBackAction(): void {
  useEffect(() => {
    const history = browserLayerHistory();
    return history ? followLayersInHistory(history) : undefined;
  }, []);
}
