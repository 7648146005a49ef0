import type { Route } from './navigation';

type ScreenName = Route['name'];

const loaders = new Map<ScreenName, () => Promise<unknown>>();

/**
 * Each screen's code is fetched when it is first needed. The root says how each one is fetched; a screen
 * asks for the one it is about to open, so the code is on its way before the screen is.
 */
export const ScreenPreloads = {
  register(name: ScreenName, load: () => Promise<unknown>): void {
    loaders.set(name, load);
  },
  /** Starts fetching a screen's code; a failure here shows only when that screen opens. */
  preload(name: ScreenName): void {
    loaders
      .get(name)?.()
      .catch(() => undefined);
  },
} as const;
