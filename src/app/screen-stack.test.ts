import { describe, expect, it } from 'vitest';
import { School } from '../models/school';
import type { Route } from '../screens/navigation';
import { currentScreen, initialScreenStack, replaceScreen, settleScreens } from './screen-stack';

const school = new School({ id: 1n, name: 'Hill View', schoolCode: 'HV01' });
const login: Route = { name: 'login', school };
const selection: Route = { name: 'school-selection' };

describe('replaceScreen', () => {
  it.each([
    ['fades in from the launch screen', initialScreenStack, 'fade'],
    ['turns the page from any other screen', replaceScreen(initialScreenStack, selection, false), 'page'],
  ] as const)('%s', (_, stack, transition) => {
    const next = replaceScreen(stack, login, true);
    expect(currentScreen(next)).toMatchObject({ route: login, transition });
    expect(next.entries.map((entry) => entry.route.name)).toEqual([
      currentScreen(stack)?.route.name,
      'login',
    ]);
  });

  it('keeps only the screen being covered, never an older one that is still leaving', () => {
    const first = replaceScreen(initialScreenStack, selection, true);
    const second = replaceScreen(first, login, true);
    expect(second.entries.map((entry) => entry.route.name)).toEqual(['school-selection', 'login']);
  });

  it('drops the old screen at once when nothing is animated', () => {
    const next = replaceScreen(initialScreenStack, login, false);
    expect(next.entries).toEqual([{ key: 1, route: login, transition: 'none' }]);
  });

  it('gives every screen a new key, also the same route twice', () => {
    const once = replaceScreen(initialScreenStack, login, false);
    const twice = replaceScreen(once, login, false);
    expect(currentScreen(twice)?.key).not.toBe(currentScreen(once)?.key);
  });
});

describe('settleScreens', () => {
  it('removes what lies under the screen that came in', () => {
    const next = replaceScreen(initialScreenStack, login, true);
    const entering = currentScreen(next);
    expect(settleScreens(next, entering?.key ?? -1).entries).toEqual([entering]);
  });

  it('ignores a screen that has already been replaced again', () => {
    const first = replaceScreen(initialScreenStack, selection, true);
    const second = replaceScreen(first, login, true);
    expect(settleScreens(second, 0)).toBe(second);
  });
});
