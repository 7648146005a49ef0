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
  /**
   * Whether the screen has drawn its content. Until it has (its code or its first part still on the
   * way), it is built out of sight and the screen it replaces stays; then it comes in alone.
   */
  readonly shown: boolean;
}

/**
 * The screens in the stack, bottom first. The last entry is the current screen; the one under it, if
 * any, is the screen it replaces, kept on show only until the new one has content to draw, so that
 * the student sees one screen at a time: never two, and never an empty one between them.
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
  entries: [{ key: 0, route: { name: 'splash' }, transition: 'none', shown: true }],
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
    prepared: { key: stack.nextKey, route, transition: 'none', shown: false },
    nextKey: stack.nextKey + 1,
  };
}

/**
 * Puts `route` in place of the current screen: the prepared screen when it is the same route, else a
 * new one. The screen on show stays under it until it has content; one that was still waiting for
 * its own goes at once, so at most two screens are ever in the stack and one of them is seen.
 */
export function replaceScreen(stack: ScreenStack, route: Route, animate: boolean): ScreenStack {
  const top = currentScreen(stack);
  const onShow = [...stack.entries].reverse().find((entry) => entry.shown);
  const transition: ScreenTransition = !animate ? 'none' : top?.route.name === 'splash' ? 'fade' : 'page';
  const { prepared } = stack;
  const key =
    prepared && prepared.route.name !== 'splash' && sameRoute(prepared.route, route)
      ? prepared.key
      : stack.nextKey;
  const entry: ScreenEntry = { key, route, transition, shown: false };
  return { entries: [...(onShow ? [onShow] : []), entry], nextKey: stack.nextKey + 1 };
}

/**
 * The screen `key` has drawn its content: it comes in, and the screen it replaces goes in the same
 * frame. A screen that has been replaced again meanwhile changes nothing.
 */
export function showScreen(stack: ScreenStack, key: number): ScreenStack {
  const top = currentScreen(stack);
  if (top?.key !== key || top.shown) return stack;
  return { ...stack, entries: [{ ...top, shown: true }] };
}
