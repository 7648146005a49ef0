import type { Route } from '../screens/navigation';

/** The launch screen is the root's own first screen; no screen ever navigates to it. */
export type AppRoute = Route | { readonly name: 'splash' };

/** How a screen comes in: the launch screen hands over with a fade, every other change is a page turn. */
export type ScreenTransition = 'none' | 'fade' | 'page';

export const transitionDurationMs: Readonly<Record<ScreenTransition, number>> = {
  none: 0,
  fade: 400,
  page: 300,
};

export interface ScreenEntry {
  readonly key: number;
  readonly route: AppRoute;
  readonly transition: ScreenTransition;
}

/**
 * The screens on show, bottom first. The last entry is the current screen; the one under it, if any,
 * is the screen it replaced, kept only while the new one comes in so the change has something to cover.
 */
export interface ScreenStack {
  readonly entries: readonly ScreenEntry[];
  readonly nextKey: number;
}

export const initialScreenStack: ScreenStack = {
  entries: [{ key: 0, route: { name: 'splash' }, transition: 'none' }],
  nextKey: 1,
};

export function currentScreen(stack: ScreenStack): ScreenEntry | undefined {
  return stack.entries[stack.entries.length - 1];
}

/**
 * Puts `route` in place of the current screen. Anything older than the current screen (a screen still
 * leaving from an earlier change) goes at once, so at most two screens are ever mounted.
 */
export function replaceScreen(stack: ScreenStack, route: Route, animate: boolean): ScreenStack {
  const top = currentScreen(stack);
  const transition: ScreenTransition = !animate ? 'none' : top?.route.name === 'splash' ? 'fade' : 'page';
  const entry: ScreenEntry = { key: stack.nextKey, route, transition };
  const beneath = top && transition !== 'none' ? [top] : [];
  return { entries: [...beneath, entry], nextKey: stack.nextKey + 1 };
}

/** Once the screen `key` has fully come in, the screens under it are gone. */
export function settleScreens(stack: ScreenStack, key: number): ScreenStack {
  const index = stack.entries.findIndex((entry) => entry.key === key);
  if (index <= 0) return stack;
  return { entries: stack.entries.slice(index), nextKey: stack.nextKey };
}
