import { swappableSource } from './swappable-source';

/** The platform's light or dark preference, as the web view reports it. */
export type Brightness = 'light' | 'dark';

export interface ColorSchemeSource {
  /** The preference at the moment of the call. */
  current(): Brightness;
  /** Calls `listener` whenever the preference changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The media query of the platform's dark preference; the launch screen's style and script ask it too. */
export const darkSchemeQuery = '(prefers-color-scheme: dark)';

/**
 * Reads `prefers-color-scheme` through matchMedia. Where matchMedia is missing (older web views,
 * jsdom) the preference is light and never changes.
 */
function mediaQuerySource(): ColorSchemeSource {
  // One query list for the life of the source: every themed render reads the preference, and a
  // fresh matchMedia per read costs style work on each keystroke.
  let list: MediaQueryList | undefined;
  let asked = false;
  const query = (): MediaQueryList | undefined => {
    if (!asked) {
      asked = true;
      list = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(darkSchemeQuery) : undefined;
    }
    return list;
  };
  return {
    current: () => (query()?.matches ? 'dark' : 'light'),
    subscribe(listener) {
      const list = query();
      if (!list) return () => undefined;
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    },
  };
}

export const PlatformColorScheme = swappableSource(mediaQuerySource);
