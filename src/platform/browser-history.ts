import { Capacitor } from '@capacitor/core';

/** The browser's session history as the open layers use it: one entry per layer, by depth. */
export interface LayerHistory {
  /** The depth stamped on the entry on show; 0 for an entry the app never stamped. */
  depth(): number;
  /** Marks the entry on show as depth 0, keeping whatever else the page stored on it. */
  stampBase(): void;
  /** Adds an entry of `depth` on top of the one on show. */
  push(depth: number): void;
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
  return {
    depth: () => depthOf(window.history.state),
    stampBase: () => window.history.replaceState(stateWith(0), ''),
    push: (depth) => window.history.pushState(stateWith(depth), ''),
    go: (delta) => window.history.go(delta),
    listen: (onPop) => {
      const listener = (event: PopStateEvent) => onPop(depthOf(event.state));
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
