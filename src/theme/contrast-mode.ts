import { useSyncExternalStore } from 'react';
import { createSignal } from '../models/signal';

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
// The student's own "Increase contrast" switch in Settings, in memory; the theme mode's store keeps it.
let increased = false;
const switchChanged = createSignal();

/**
 * Lets the palettes follow the platform's contrast setting; called once at start-up, before the
 * root. The high-contrast look is there while the platform asks for it, or while the student has
 * turned on "Increase contrast".
 */
function followPlatform(source: PlatformContrastPreference): void {
  platform = source;
}

/** Told of the platform's request and of the student's switch. */
function subscribe(listener: () => void): () => void {
  const stopPlatform = platform.subscribe(listener);
  const stopSwitch = switchChanged.subscribe(listener);
  return () => {
    stopPlatform();
    stopSwitch();
  };
}

/** Turns the student's own choice on or off, in memory only (`AppThemeModeController` stores it). */
function setIncreased(on: boolean): void {
  if (on === increased) return;
  increased = on;
  switchChanged.notify();
}

const isHigh = (): boolean => increased || platform.current();

export const AppContrast = {
  /** Whether the high-contrast variant of the palettes is in force, read anew on every call. */
  get high(): boolean {
    return isHigh();
  },
  /** Whether the student has turned on "Increase contrast", whatever the platform asks for. */
  get increased(): boolean {
    return increased;
  },
  followPlatform,
  subscribe,
  setIncreased,
} as const;

const highSnapshot = isHigh;
const increasedSnapshot = (): boolean => increased;

/** The student's "Increase contrast" choice; re-renders when it changes. */
export function useIncreasedContrast(): boolean {
  return useSyncExternalStore(subscribe, increasedSnapshot, increasedSnapshot);
}

/** Whether the high-contrast palettes are in force; re-renders when the platform's request changes. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, highSnapshot, highSnapshot);
}
