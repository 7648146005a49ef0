import { useEffect, useState } from 'react';
import { refusesBackSelector } from '../components/modal-back';
import { browserLayerHistory, type LayerHistory } from '../platform/browser-history';
import { ScreenLayers, type ScreenLayer } from '../screens/screen-layer';
import { offerBack, openLayers } from './back-action';

/** A dialog, sheet or menu (its modal root), or the screen's own layer under them (a tab). */
type Layer = HTMLElement | ScreenLayer;

const isModal = (layer: Layer): layer is HTMLElement => 'matches' in layer;

const refusesBack = (layer: Layer): boolean =>
  isModal(layer) && (layer.matches(refusesBackSelector) || layer.querySelector(refusesBackSelector) !== null);

/** What is open, bottom first: the screen's layer, then the dialogs, sheets and menus over it. */
function openNow(doc: Document): Layer[] {
  const screen = ScreenLayers.current();
  const modals = openLayers(doc);
  return screen ? [screen, ...modals] : modals;
}

/**
 * The back action of a browser tab or an installed web app, where it is the history's Back. A tab
 * other than Home holds an entry under its own fragment ("#results") above the dashboard's first
 * one, and every open dialog, sheet and menu one more above that, so Back closes the topmost of them,
 * and from a tab opens Home. A layer that refuses back (the demanded password change, the compulsory
 * update) gets its entry again and stays. A layer closed any other way (Settings' arrow, a sheet's
 * cross, a sign-out) gives its entry up, and Forward onto the entry of a closed layer is walked back
 * at once, so it never reopens anything. Screens replace one another without an entry of their own,
 * so with nothing open Back leaves the app, as on Android. Returns the function that stops following.
 */
export function followLayersInHistory(
  history: LayerHistory,
  doc: Document = document,
  launchAddressKept = false,
): () => void {
  // The layers that hold an entry, bottom first; the entry of held[i] has depth i + 1.
  let held: Layer[] = [];
  // The fragment on the entry of the screen's layer, as last written.
  let screenFragment = '';
  // Entries of closed layers not yet walked back off: the app makes one move at a time, since a move
  // asked for while another is on its way may be merged into it and never arrive as a pop of its own.
  let givenUp = 0;
  // Moves through the history that the app made itself, whose pops are not the student's.
  let ownMoves = 0;

  function pushEntry(layer: Layer, depth: number): void {
    if (isModal(layer)) history.push(depth);
    else history.push(depth, screenFragment);
  }

  function sync(): void {
    const open = openNow(doc);
    const closed = held.filter((layer) => !open.includes(layer)).length;
    if (closed > 0) {
      held = held.filter((layer) => open.includes(layer));
      givenUp += closed;
    }
    // A new entry waits until the app's own move back has landed, or that move would take it away.
    if (ownMoves > 0) return;
    if (givenUp > 0) {
      ownMoves += 1;
      history.go(-givenUp);
      givenUp = 0;
      return;
    }
    for (const layer of open) {
      if (held.includes(layer)) continue;
      held.push(layer);
      if (!isModal(layer)) screenFragment = layer.address;
      pushEntry(layer, held.length);
    }
    // The screen's layer changed in place (one tab for another): its entry, on top, takes the new fragment.
    const [bottom] = held;
    if (held.length === 1 && bottom !== undefined && !isModal(bottom) && bottom.address !== screenFragment) {
      screenFragment = bottom.address;
      history.replaceFragment(screenFragment);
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
        for (let restored = depth + 1; restored <= held.length; restored += 1) {
          const layer = held[restored - 1];
          if (layer !== undefined) pushEntry(layer, restored);
        }
        return;
      }
      // Its entry is spent; a dialog or sheet closes as Escape would close it, a tab gives way to Home.
      held.pop();
      if (isModal(top)) offerBack(top);
      else top.back();
    }
  }

  // A reload starts with nothing open, so the entries of what was open are walked back off to the
  // first one; the fragment on show is kept for the screen that can open it (a reload on Results).
  if (!launchAddressKept) ScreenLayers.setLaunchAddress(history.fragment());
  const launchDepth = history.depth();
  if (launchDepth > 0) {
    ownMoves += 1;
    history.go(-launchDepth);
  } else {
    history.stampBase();
  }
  const stopListening = history.listen(onPop);
  const stopFollowingScreen = ScreenLayers.subscribe(sync);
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
    stopFollowingScreen();
  };
}

export function useWebBackAction(): void {
  // Kept as the root first renders: a launch that draws the dashboard at once (a kept sign-in) reads
  // it in that same render, before any effect has run.
  const [kept] = useState(() => {
    const history = browserLayerHistory();
    if (history) ScreenLayers.setLaunchAddress(history.fragment());
    return history !== undefined;
  });
  useEffect(() => {
    const history = browserLayerHistory();
    return history ? followLayersInHistory(history, document, kept) : undefined;
  }, [kept]);
}
