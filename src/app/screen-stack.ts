import { stringifyJson } from '../models/json';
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
  /**
   * A screen built out of sight ahead of the change that will likely open it: it becomes that screen,
   * already built, when the change names the same route, and is thrown away on any other change.
   */
  readonly prepared?: ScreenEntry;
}

export const initialScreenStack: ScreenStack = {
  entries: [{ key: 0, route: { name: 'splash' }, transition: 'none' }],
  nextKey: 1,
};

export function currentScreen(stack: ScreenStack): ScreenEntry | undefined {
  return stack.entries[stack.entries.length - 1];
}

/** Whether two routes open the same screen for the same school and student. */
export function sameRoute(a: Route, b: Route): boolean {
  if (a.name === 'school-selection' || b.name === 'school-selection') return a.name === b.name;
  if (stringifyJson(a.school.toJson()) !== stringifyJson(b.school.toJson())) return false;
  if (a.name === 'dashboard' && b.name === 'dashboard') {
    return stringifyJson(a.student.toJson()) === stringifyJson(b.student.toJson());
  }
  return a.name === b.name;
}

/** Builds `route` out of sight, in place of any screen prepared before. */
export function prepareScreen(stack: ScreenStack, route: Route): ScreenStack {
  return {
    ...stack,
    prepared: { key: stack.nextKey, route, transition: 'none' },
    nextKey: stack.nextKey + 1,
  };
}

/**
 * Puts `route` in place of the current screen: the prepared screen when it is the same route, else a
 * new one. Anything older than the current screen (a screen still leaving from an earlier change) goes
 * at once, so at most two screens are ever shown.
 */
export function replaceScreen(stack: ScreenStack, route: Route, animate: boolean): ScreenStack {
  const top = currentScreen(stack);
  const transition: ScreenTransition = !animate ? 'none' : top?.route.name === 'splash' ? 'fade' : 'page';
  const { prepared } = stack;
  const entry: ScreenEntry =
    prepared && prepared.route.name !== 'splash' && sameRoute(prepared.route, route)
      ? { key: prepared.key, route, transition }
      : { key: stack.nextKey, route, transition };
  const beneath = top && transition !== 'none' ? [top] : [];
  return { entries: [...beneath, entry], nextKey: stack.nextKey + 1 };
}

/** Once the screen `key` has fully come in, the screens under it are gone. */
export function settleScreens(stack: ScreenStack, key: number): ScreenStack {
  const index = stack.entries.findIndex((entry) => entry.key === key);
  if (index <= 0) return stack;
  return { ...stack, entries: stack.entries.slice(index) };
}
