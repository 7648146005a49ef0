import { useSyncExternalStore } from 'react';
import { increaseContrastKey, switchTexts, themeModeKey, themeModeTexts } from '../models/persisted-keys';
import { createSignal } from '../models/signal';
import { AppContrast } from './contrast-mode';

export type Brightness = 'light' | 'dark';

/** The platform's light or dark preference, as the app hands it over at start-up. */
export interface PlatformBrightness {
  /** The preference at the moment of the call. */
  current(): Brightness;
  /** Calls `listener` whenever the preference changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// Until the app hands over the platform's preference, system mode looks light.
let platform: PlatformBrightness = { current: () => 'light', subscribe: () => () => undefined };

/** Lets system mode follow the platform's preference; called once at start-up, before the root. */
function followPlatform(source: PlatformBrightness): void {
  platform = source;
}

/** Where the theme mode is kept: the app hands over its preferences store at start-up. */
export interface ThemeModeStore {
  getString(key: string): string | undefined;
  /** Rejects when the device refuses the write. */
  setString(key: string, value: string): Promise<void>;
}

let openStore: () => Promise<ThemeModeStore> = () =>
  Promise.reject(new Error('The theme mode has no store yet.'));

/** Hands over the store the mode is read from and written to; called once at start-up, before `hydrate`. */
function keepIn(open: () => Promise<ThemeModeStore>): void {
  openStore = open;
}

/** The student's appearance choice, in the picker's order. */
export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

/** The stored text of each mode. */
const storedText: Readonly<Record<ThemeMode, string>> = themeModeTexts;

/** A value that tells its subscribers of every change. */
export interface ThemeModeNotifier {
  readonly value: ThemeMode;
  subscribe(listener: () => void): () => void;
}

let currentMode: ThemeMode = 'system';
const modeChanged = createSignal();

const notifier: ThemeModeNotifier = {
  get value() {
    return currentMode;
  },
  subscribe: modeChanged.subscribe,
};

function setCurrent(mode: ThemeMode): void {
  if (mode === currentMode) return;
  currentMode = mode;
  modeChanged.notify();
}

/** Case and surrounding white space do not matter; anything but light or dark follows the system. */
function parse(text: string): ThemeMode {
  const word = text.toLowerCase().trim();
  if (word === storedText.light) return 'light';
  if (word === storedText.dark) return 'dark';
  return 'system';
}

function encode(mode: ThemeMode): string {
  return storedText[mode];
}

/** Reads the mode and the "Increase contrast" switch: on for the stored text "true" alone. */
async function hydrate(): Promise<void> {
  const store = await openStore();
  setCurrent(parse(store.getString(themeModeKey) ?? storedText.system));
  AppContrast.setIncreased(store.getString(increaseContrastKey) === switchTexts.on);
}

// Each write is issued only after the previous pick's write was issued, so picks reach the store
// in their order even if opening the store took longer for one of them.
let lastIssue: Promise<unknown> = Promise.resolve();

/**
 * Switches the interface at once, then stores the mode. A failing store rejects the returned
 * promise; the mode stays in force in memory for the rest of the run.
 */
function setMode(mode: ThemeMode): Promise<void> {
  setCurrent(mode);
  return queueWrite(themeModeKey, encode(mode));
}

function queueWrite(key: string, text: string): Promise<void> {
  const issue = lastIssue.then(async () => {
    const store = await openStore();
    return { written: store.setString(key, text) };
  });
  // A failure to open the store for one pick must not hold back the next.
  lastIssue = issue.catch(() => undefined);
  return issue.then(({ written }) => written);
}

/**
 * Turns "Increase contrast" on or off at once, then stores it, in the order of the changes; a failing
 * store rejects, and the choice stays in force in memory for the rest of the run.
 */
function setIncreaseContrast(on: boolean): Promise<void> {
  AppContrast.setIncreased(on);
  return queueWrite(increaseContrastKey, on ? switchTexts.on : switchTexts.off);
}

const subscribe = modeChanged.subscribe;

/** Light or dark as the student sees it now: for system, the platform's preference at this moment. */
function effectiveBrightnessOf(mode: ThemeMode): Brightness {
  return mode === 'system' ? platform.current() : mode;
}

function subscribeToBrightness(listener: () => void): () => void {
  const stopMode = notifier.subscribe(listener);
  const stopPlatform = platform.subscribe(listener);
  return () => {
    stopMode();
    stopPlatform();
  };
}

/** Back to the first-use state (system), without touching storage. */
function resetForTesting(): void {
  setCurrent('system');
  AppContrast.setIncreased(false);
  lastIssue = Promise.resolve();
}

/** Sets the in-memory mode without storing it, for rendering a view in a given mode. */
function setModeForTesting(mode: ThemeMode): void {
  setCurrent(mode);
}

export const AppThemeModeController = {
  notifier,
  get mode(): ThemeMode {
    return currentMode;
  },
  get effectiveBrightness(): Brightness {
    return effectiveBrightnessOf(currentMode);
  },
  subscribe,
  subscribeToBrightness,
  followPlatform,
  keepIn,
  hydrate,
  setMode,
  setIncreaseContrast,
  resetForTesting,
  setModeForTesting,
} as const;

const modeSnapshot = (): ThemeMode => currentMode;
const brightnessSnapshot = (): Brightness => effectiveBrightnessOf(currentMode);

/** The current theme mode; re-renders on every change. */
export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(subscribe, modeSnapshot, modeSnapshot);
}

/** The effective brightness; re-renders when the mode changes and, in system mode, when the platform's preference does. */
export function useEffectiveBrightness(): Brightness {
  return useSyncExternalStore(subscribeToBrightness, brightnessSnapshot, brightnessSnapshot);
}
