import { swappableSource } from './swappable-source';

/** Whether the platform asks for more contrast, as the web view reports it. */
export interface ContrastPreferenceSource {
  /** True while more contrast is asked for, at the moment of the call. */
  current(): boolean;
  /** Calls `listener` whenever the answer may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// A person asks for more contrast either way: the contrast setting itself, or a forced palette
// (Windows high contrast and its kin), under which the page's own colours should carry the most. The
// launch screen's style and script ask the same two.
export const moreContrastQueries = ['(prefers-contrast: more)', '(forced-colors: active)'] as const;

/**
 * Reads both media features through matchMedia. Where matchMedia is missing (older web views, jsdom)
 * no more contrast is asked for, and that never changes.
 */
function mediaQuerySource(): ContrastPreferenceSource {
  const lists = (): MediaQueryList[] =>
    typeof globalThis.matchMedia === 'function'
      ? moreContrastQueries.map((query) => globalThis.matchMedia(query))
      : [];
  return {
    current: () => lists().some((list) => list.matches),
    subscribe(listener) {
      const watched = lists();
      for (const list of watched) list.addEventListener('change', listener);
      return () => {
        for (const list of watched) list.removeEventListener('change', listener);
      };
    },
  };
}

export const PlatformContrast = swappableSource(mediaQuerySource);
