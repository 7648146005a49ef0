/*
 * Renders the whole app root with its platform modules and screens replaced by stubs, and checks
 * the look it applies outside its own markup: the status bar, the body's background, and the
 * classes and colour scheme on <html>. Tests drive it through the module-level theme and contrast
 * controllers and a fake platform brightness, then read the result from the status bar mock or the
 * document.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformColorScheme, type Brightness } from '../platform/color-scheme';
import { AppContrast } from '../theme/contrast-mode';
import { darkPalette, highContrastDarkPalette, lightPalette } from '../theme/palettes';
import { AppThemeModeController } from '../theme/theme-mode';
import { TaveloApp } from './tavelo-app';

AppThemeModeController.followPlatform(PlatformColorScheme);

/**
 * Vitest moves `vi.mock` calls above the imports, so the mock they refer to has to be created
 * through `vi.hoisted` to exist by then.
 */
const statusBar = vi.hoisted(() => ({ apply: vi.fn(async () => {}) }));
vi.mock('../platform/status-bar', () => ({ applyStatusBarLook: statusBar.apply }));
vi.mock('../platform/back-button', () => ({
  leaveApp: vi.fn(),
  listenToBackButton: vi.fn(async () => () => {}),
}));
// The root's own work is under test here, not the screens it shows.
vi.mock('./screen-routes', () => ({
  // Draws just the route's name, which is the text the first test looks for.
  renderRoute: (route: { name: string }) => <p>screen: {route.name}</p>,
}));

function platformPrefers(initial: Brightness) {
  let brightness = initial;
  const listeners = new Set<() => void>();
  PlatformColorScheme.setSourceForTesting({
    current: () => brightness,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  // The new brightness is stored before anyone is told, so a listener that reads `current()` gets
  // the new value. The loop runs over a copy because a listener may subscribe or unsubscribe while
  // it is being called.
  return (next: Brightness) => {
    brightness = next;
    for (const listener of [...listeners]) listener();
  };
}

function lastLook() {
  return statusBar.apply.mock.calls.at(-1)?.at(0);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementation, so call counts and `lastLook`
  // cover the current test alone.
  statusBar.apply.mockClear();
});

describe('TaveloApp', () => {
  it('opens on the launch screen, whatever the device holds', () => {
    render(<TaveloApp />);
    expect(screen.getByText('screen: splash')).toBeInTheDocument();
  });

  // The first two rows set the platform against the chosen mode, to show that an explicit mode
  // wins; the 'system' rows take the platform's brightness.
  it.each([
    ['dark', 'light', true, darkPalette.surface],
    ['light', 'dark', false, lightPalette.surface],
    ['system', 'dark', true, darkPalette.surface],
    ['system', 'light', false, lightPalette.surface],
  ] as const)(
    'with mode %s and a %s platform sets the bar dark=%s from the first frame',
    (mode, platform, isDark, surface) => {
      platformPrefers(platform);
      AppThemeModeController.setModeForTesting(mode);
      render(<TaveloApp />);
      // Exactly one call means the first look applied was already the right one, with no wrong
      // colour corrected a moment later.
      expect(statusBar.apply).toHaveBeenCalledTimes(1);
      expect(lastLook()).toEqual({ isDark, background: surface });
      expect(document.body).toHaveStyle({ backgroundColor: surface });
    },
  );

  it('re-applies the bar and the theme when the mode changes', () => {
    platformPrefers('light');
    render(<TaveloApp />);
    act(() => AppThemeModeController.setModeForTesting('dark'));
    expect(lastLook()).toEqual({ isDark: true, background: darkPalette.surface });
    expect(document.body).toHaveStyle({ backgroundColor: darkPalette.surface });
    act(() => AppThemeModeController.setModeForTesting('light'));
    expect(lastLook()).toEqual({ isDark: false, background: lightPalette.surface });
  });

  it('follows the platform while the mode is system, so the bar never contrasts with nothing', () => {
    const prefer = platformPrefers('light');
    render(<TaveloApp />);
    act(() => prefer('dark'));
    expect(lastLook()).toEqual({ isDark: true, background: darkPalette.surface });
  });

  it("puts the look chosen in Settings on <html> at once, over the launch script's classes", () => {
    platformPrefers('light');
    document.documentElement.className = 'look-light look-standard';
    render(<TaveloApp />);
    const root = document.documentElement;
    act(() => AppThemeModeController.setModeForTesting('dark'));
    // Comparing the full class list also catches a leftover: 'look-light' must be gone, not just
    // joined by 'look-dark'.
    expect([...root.classList]).toEqual(['look-dark', 'look-standard']);
    expect(root.style.colorScheme).toBe('dark');
    act(() => AppContrast.setIncreased(true));
    expect([...root.classList]).toEqual(['look-dark', 'look-contrast']);
    // Contrast changes the surface colour while `isDark` stays true, so the bar has to be updated
    // for a change of palette as well as of brightness.
    expect(lastLook()).toEqual({ isDark: true, background: highContrastDarkPalette.surface });
    act(() => {
      AppContrast.setIncreased(false);
      AppThemeModeController.setModeForTesting('light');
    });
    expect([...root.classList]).toEqual(['look-light', 'look-standard']);
    expect(root.style.colorScheme).toBe('light');
  });

  it('does not touch the bar again for a mode of the same brightness', () => {
    platformPrefers('dark');
    render(<TaveloApp />);
    act(() => AppThemeModeController.setModeForTesting('dark'));
    // The one call is from the first render; choosing dark on a dark platform gives the same look
    // and must add no second.
    expect(statusBar.apply).toHaveBeenCalledTimes(1);
  });
});
