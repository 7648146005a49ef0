import { Capacitor } from '@capacitor/core';

/**
 * The browser's session history as the open layers use it: one entry per layer, by depth, each
 * under an address fragment ("#results" for a tab, or the fragment of the entry under it).
 */
export interface LayerHistory {
  /** The depth stamped on the entry on show; 0 for an entry the app never stamped. */
  depth(): number;
  /** The address fragment of the entry on show, "#" included; the empty text for none. */
  fragment(): string;
  /** Marks the entry on show as depth 0 with no fragment, keeping whatever else the page stored on it. */
  stampBase(): void;
  /** Adds an entry of `depth` on top of the one on show, under `fragment` or else the same address. */
  push(depth: number, fragment?: string): void;
  /** Gives the entry on show another fragment, without a move. */
  replaceFragment(fragment: string): void;
  /** Moves `delta` entries through the history (negative is back); the move arrives later as a pop. */
  go(delta: number): void;
  /** Calls `onPop` with the depth of the entry Back or Forward landed on; returns the stop function. */
  listen(onPop: (depth: number) => void): () => void;
}

const depthKey = 'layerDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function stateWith(depth: number): Record<string, unknown> {
  const current: unknown = window.history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  return { ...base, [depthKey]: depth };
}

/**
 * The history of a page in a browser or an installed web app. In a native shell the back action comes
 * from the platform instead, and there is no history to keep: undefined.
 */
export function browserLayerHistory(): LayerHistory | undefined {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return undefined;
  const addressWith = (fragment: string) => `${window.location.pathname}${window.location.search}${fragment}`;
  return {
    depth: () => depthOf(window.history.state),
    fragment: () => window.location.hash,
    stampBase: () => window.history.replaceState(stateWith(0), '', addressWith('')),
    push: (depth, fragment) =>
      window.history.pushState(
        stateWith(depth),
        '',
        fragment === undefined ? undefined : addressWith(fragment),
      ),
    replaceFragment: (fragment) =>
      window.history.replaceState(window.history.state, '', addressWith(fragment)),
    go: (delta) => window.history.go(delta),
    listen: (onPop) => {
      const listener = (event: PopStateEvent) => onPop(depthOf(event.state));
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
