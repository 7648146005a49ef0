/*
 * Checks both ways an element counts as on screen at the edge of their limits: a ratio of 0.5, or
 * a visible height of 400 px, half the 800 px view. The entries carry the view's height in
 * `rootBounds`, so the fallback argument is not consulted.
 */
import { countsAsOnScreen, type OnScreenEntry } from './on-screen';

const view = 800;

const entry = (ratio: number, visibleHeight: number, isIntersecting = true): OnScreenEntry => ({
  isIntersecting,
  intersectionRatio: ratio,
  intersectionRect: { height: visibleHeight } as DOMRectReadOnly,
  rootBounds: { height: view } as DOMRectReadOnly,
});

describe('countsAsOnScreen', () => {
  it.each<[string, OnScreenEntry, boolean]>([
    ['a card wholly in view', entry(1, 300), true],
    ['half of a card in view', entry(0.5, 150), true],
    ['a head peeking in at the edge', entry(0.49, 147), false],
    ['a card taller than the view filling half of it', entry(0.25, view / 2), true],
    ['a card taller than the view just short of half of it', entry(0.24, view / 2 - 1), false],
    ['a card off screen', entry(0, 0, false), false],
  ])('%s: %s', (_case, seen, expected) => {
    expect(countsAsOnScreen(seen, view)).toBe(expected);
  });
});
