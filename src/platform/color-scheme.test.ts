/*
 * Tests the light or dark preference against a fake media query whose answer can be flipped. The
 * source under test is shared by the whole file and remembers its query list, even a missing one,
 * so a stub has to be in place before the first read, and the source is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformColorScheme } from './color-scheme';

/** A matchMedia whose dark query answers `dark` and can announce a change. */
function stubMatchMedia(dark: boolean) {
  const list = new EventTarget() as MediaQueryList & { matches: boolean };
  list.matches = dark;
  const matchMedia = vi.fn((query: string) => {
    expect(query).toBe('(prefers-color-scheme: dark)');
    return list;
  });
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    matchMedia,
    prefer(next: boolean) {
      // Set before the event goes out, so a listener that reads the preference sees the new value.
      list.matches = next;
      list.dispatchEvent(new Event('change'));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  PlatformColorScheme.resetForTesting();
});

describe('PlatformColorScheme', () => {
  it('prefers light and never announces a change where matchMedia is missing', () => {
    expect(globalThis.matchMedia).toBeUndefined();
    const listener = vi.fn();
    const stop = PlatformColorScheme.subscribe(listener);
    expect(PlatformColorScheme.current()).toBe('light');
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it('reads the dark preference and tells subscribers when it changes', () => {
    const media = stubMatchMedia(true);
    expect(PlatformColorScheme.current()).toBe('dark');

    const listener = vi.fn();
    const stop = PlatformColorScheme.subscribe(listener);
    media.prefer(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(PlatformColorScheme.current()).toBe('light');

    stop();
    media.prefer(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // Many reads and subscriptions, one query list.
    expect(media.matchMedia).toHaveBeenCalledOnce();
  });

  it('keeps its subscribers when a test source takes over', () => {
    const listener = vi.fn();
    const stop = PlatformColorScheme.subscribe(listener);

    // Swapped while the listener is attached; the new source never announces anything itself, so
    // the call expected below can only come from the swap.
    PlatformColorScheme.setSourceForTesting({ current: () => 'dark', subscribe: () => () => undefined });

    expect(listener).toHaveBeenCalled();
    expect(PlatformColorScheme.current()).toBe('dark');
    stop();
  });
});
