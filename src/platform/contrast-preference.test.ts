/*
 * Tests that either of two media features, the contrast setting or forced colours, counts as
 * asking for more contrast, and that subscribers hear about both. The fakes reach the source
 * through a stubbed global `matchMedia`, which is removed after each test, when the source is
 * reset too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformContrast } from './contrast-preference';

/** A matchMedia whose two contrast queries answer as set and can announce a change. */
function stubMatchMedia(initial: { more: boolean; forced: boolean }) {
  // One lasting object per query: the source calls `matchMedia` again on each read and each
  // subscription, so a flip made through `set` must land on the same objects it is given later.
  const lists = {
    '(prefers-contrast: more)': Object.assign(new EventTarget(), { matches: initial.more }),
    '(forced-colors: active)': Object.assign(new EventTarget(), { matches: initial.forced }),
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => {
      const list = lists[query as keyof typeof lists];
      if (!list) throw new Error(`unexpected query ${query}`);
      return list;
    }),
  );
  return {
    set(query: keyof typeof lists, matches: boolean) {
      lists[query].matches = matches;
      lists[query].dispatchEvent(new Event('change'));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  PlatformContrast.resetForTesting();
});

describe('PlatformContrast', () => {
  it('asks for no more contrast where matchMedia is missing', () => {
    expect(globalThis.matchMedia).toBeUndefined();
    expect(PlatformContrast.current()).toBe(false);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ])('with prefers-contrast more %s and forced colours %s asks for more: %s', (more, forced, expected) => {
    stubMatchMedia({ more, forced });
    expect(PlatformContrast.current()).toBe(expected);
  });

  it('tells subscribers when either setting changes, until they unsubscribe', () => {
    const media = stubMatchMedia({ more: false, forced: false });
    const listener = vi.fn();
    const stop = PlatformContrast.subscribe(listener);

    media.set('(prefers-contrast: more)', true);
    expect(PlatformContrast.current()).toBe(true);
    media.set('(prefers-contrast: more)', false);
    media.set('(forced-colors: active)', true);
    // One call per change event: the first query on, the first query off, the second query on.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(PlatformContrast.current()).toBe(true);

    stop();
    media.set('(forced-colors: active)', false);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
