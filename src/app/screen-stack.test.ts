/*
 * Checks the pure functions that decide which screens are in the stack and which one is seen. Each
 * test starts from `initialScreenStack` and feeds the stack one call returns into the next, so a
 * sequence of navigations is just a chain of values. `replaceScreen` adds an entry that waits for
 * its content; `drawn` or `showScreen` then marks it shown and drops the one beneath.
 */
import { describe, expect, it } from 'vitest';
import { School } from '../models/school';
import { Student } from '../models/student';
import type { Route } from '../screens/navigation';
import {
  currentScreen,
  initialScreenStack,
  prepareScreen,
  replaceScreen,
  showScreen,
  type ScreenStack,
} from './screen-stack';

/** The stack once its current screen has drawn its content. */
const drawn = (stack: ScreenStack) => showScreen(stack, currentScreen(stack)?.key ?? -1);

const school = new School({ id: 1n, name: 'Hill View', schoolCode: 'HV01' });
const login: Route = { name: 'login', school };
const selection: Route = { name: 'school-selection' };

describe('replaceScreen', () => {
  // The second row needs `drawn`: without it the school list would still be waiting,
  // `replaceScreen` would keep the splash underneath instead, and the check on entry names would
  // fail.
  it.each([
    ['fades in from the launch screen', initialScreenStack, 'fade'],
    [
      'turns the page from any other screen',
      drawn(replaceScreen(initialScreenStack, selection, false)),
      'page',
    ],
  ] as const)('%s', (_, stack, transition) => {
    const next = replaceScreen(stack, login, true);
    expect(currentScreen(next)).toMatchObject({ route: login, transition });
    expect(next.entries.map((entry) => entry.route.name)).toEqual([
      currentScreen(stack)?.route.name,
      'login',
    ]);
  });

  it('keeps the screen on show under the new one, without an animation too, until the new one has content', () => {
    const next = replaceScreen(initialScreenStack, login, false);
    // The splash holds key 0 and `nextKey` starts at 1, so the login gets key 1. With `animate`
    // false the transition is 'none' even when leaving the splash, yet the new entry still has to
    // wait for its content.
    expect(next.entries).toEqual([
      { key: 0, route: { name: 'splash' }, transition: 'none', shown: true },
      { key: 1, route: login, transition: 'none', shown: false },
    ]);
  });

  it('keeps the screen on show, not one replaced again before it had content', () => {
    // `waiting` holds the splash (shown) and the school list (not shown). The second call looks
    // from the top down for a shown entry, finds the splash, and so drops the school list.
    const waiting = replaceScreen(initialScreenStack, selection, true);
    const next = replaceScreen(waiting, login, true);
    expect(next.entries.map((entry) => [entry.route.name, entry.shown])).toEqual([
      ['splash', true],
      ['login', false],
    ]);
  });

  it('keeps only the screen being covered, never an older one', () => {
    const first = drawn(replaceScreen(initialScreenStack, selection, true));
    const second = replaceScreen(first, login, true);
    expect(second.entries.map((entry) => entry.route.name)).toEqual(['school-selection', 'login']);
  });

  it('gives every screen a new key, also the same route twice', () => {
    const once = replaceScreen(initialScreenStack, login, false);
    const twice = replaceScreen(once, login, false);
    expect(currentScreen(twice)?.key).not.toBe(currentScreen(once)?.key);
  });
});

describe('showScreen', () => {
  it('brings the new screen in and takes the one it replaces away in the same step', () => {
    const next = replaceScreen(initialScreenStack, login, true);
    const entering = currentScreen(next);
    // Keys count up from 0, so the fallback -1 matches no entry and could not bring a screen in by
    // accident.
    expect(showScreen(next, entering?.key ?? -1).entries).toEqual([{ ...entering, shown: true }]);
  });

  it('ignores a screen that has already been replaced again', () => {
    const first = replaceScreen(initialScreenStack, selection, true);
    const second = replaceScreen(first, login, true);
    // `toBe` asks for the very same stack object, not an equal copy: key 1 arrives late while key
    // 2 is current, so nothing is rebuilt.
    expect(showScreen(second, currentScreen(first)?.key ?? -1)).toBe(second);
  });
});

describe('prepareScreen', () => {
  const student = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'EX-1001' });
  const dashboard: Route = { name: 'dashboard', student, school };
  const otherSchool = new School({ id: 2n, name: 'Riverside', schoolCode: 'RV02' });

  it.each<[string, Route, Route, boolean]>([
    ['the same school list', selection, { name: 'school-selection' }, true],
    ['the login of an equal school', login, { name: 'login', school: new School(school) }, true],
    [
      'the dashboard of an equal student',
      dashboard,
      { name: 'dashboard', student: new Student(student), school },
      true,
    ],
    ['another screen', login, selection, false],
    ['the login of another school', login, { name: 'login', school: otherSchool }, false],
    [
      'the dashboard of another student',
      dashboard,
      { name: 'dashboard', student: Student.pendingRestore(), school },
      false,
    ],
  ])('keeps the prepared screen only for the same route: a change to %s', (_, guess, route, kept) => {
    // Preparing takes key 1 and moves `nextKey` to 2. A matching route then keeps key 1, while any
    // other gets key 2, which is what `kept` tells apart.
    const prepared = prepareScreen(initialScreenStack, guess);
    const next = replaceScreen(prepared, route, true);
    expect(next.prepared).toBeUndefined();
    // Even when the prepared entry is reused, it carries the route object passed to
    // `replaceScreen`, not the equal one it was prepared with.
    expect(currentScreen(next)?.route).toBe(route);
    expect(currentScreen(next)?.key === prepared.prepared?.key).toBe(kept);
    expect(next.entries.map((entry) => entry.route.name)).toEqual(['splash', route.name]);
  });
});
