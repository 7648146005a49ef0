import { useSyncExternalStore } from 'react';

/** The platform's request for more contrast, as the app hands it over at start-up. */
export interface PlatformContrastPreference {
  /** True while more contrast is asked for, at the moment of the call. */
  current(): boolean;
  /** Calls `listener` whenever the request may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// Until the app hands over the platform's request, the standard palettes are used. The platform's source
// keeps its own listeners, so this one only passes subscriptions on to it, as the theme mode does.
let platform: PlatformContrastPreference = { current: () => false, subscribe: () => () => undefined };

/**
 * Lets the palettes follow the platform's contrast setting; called once at start-up, before the
 * root. There is no setting of the app's own: the high-contrast look is there exactly while the
 * platform asks for it.
 */
function followPlatform(source: PlatformContrastPreference): void {
  platform = source;
}

function subscribe(listener: () => void): () => void {
  return platform.subscribe(listener);
}

export const AppContrast = {
  /** Whether the high-contrast variant of the palettes is in force, read anew on every call. */
  get high(): boolean {
    return platform.current();
  },
  followPlatform,
  subscribe,
} as const;

const highSnapshot = (): boolean => platform.current();

/** Whether the high-contrast palettes are in force; re-renders when the platform's request changes. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, highSnapshot, highSnapshot);
}
