/*
 * Checks how colours are resolved from the theme mode and the platform's preference: the CSS text
 * of ARGB numbers, the AppColors getters and the hook that re-renders a view. The tests drive the
 * shared AppThemeModeController and PlatformColorScheme directly, so a mode or source set in one
 * test reaches the next unless it is reset in between.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformColorScheme, type Brightness } from '../platform/color-scheme';
import { AppColors } from './app-colors';
import { argbToCss, darkPalette, lightPalette, performanceChartPalette } from './palettes';
import { AppThemeModeController, useEffectiveBrightness, type ThemeMode } from './theme-mode';

// System mode takes its brightness from this source, so the two are connected before any test
// resolves a colour.
AppThemeModeController.followPlatform(PlatformColorScheme);

/** A platform preference the test moves by hand. */
function manualPlatform(initial: Brightness) {
  let preference = initial;
  const listeners = new Set<() => void>();
  const source = {
    current: () => preference,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    prefer(next: Brightness) {
      preference = next;
      // The preference has already changed when listeners run, so one that calls current() at once
      // reads the new value.
      for (const listener of listeners) listener();
    },
  };
  PlatformColorScheme.setSourceForTesting(source);
  return source;
}

describe('argbToCss', () => {
  // An opaque colour is expected as six-digit hex, any other as rgba with its alpha as a fraction
  // of 255: 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0xff24a1ad, '#24A1AD'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00123456, 'rgba(18, 52, 86, 0)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('effective brightness and AppColors', () => {
  // The columns are mode, platform preference and expected brightness. The last two rows set mode
  // and platform against each other, so a fixed mode has to win.
  it.each<[ThemeMode, Brightness, Brightness]>([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('mode %s with a %s platform resolves %s', (mode, platform, expected) => {
    manualPlatform(platform);
    AppThemeModeController.setModeForTesting(mode);

    expect(AppThemeModeController.effectiveBrightness).toBe(expected);
    const palette = expected === 'dark' ? darkPalette : lightPalette;
    expect(AppColors.surfaceCard).toBe(palette.surfaceCard);
    expect(AppColors.primary).toBe(palette.primary);
  });

  it('reads the platform anew on every call in system mode', () => {
    // No mode is set here, so the test relies on system mode being current when it starts.
    const platform = manualPlatform('light');
    expect(AppColors.surfaceCard).toBe('#FFFFFF');

    platform.prefer('dark');
    expect(AppColors.surfaceCard).toBe('#141C24');
  });

  it('gives every role from the chosen palette', () => {
    AppThemeModeController.setModeForTesting('dark');
    // Reflect.get runs the getter of each role the palette names, so a palette role without a
    // getter comes back undefined and fails the comparison.
    const dark = Object.fromEntries(
      Object.keys(darkPalette).map((role) => [role, Reflect.get(AppColors, role)]),
    );
    expect(dark).toEqual({ ...darkPalette });

    AppThemeModeController.setModeForTesting('light');
    const light = Object.fromEntries(
      Object.keys(lightPalette).map((role) => [role, Reflect.get(AppColors, role)]),
    );
    expect(light).toEqual({ ...lightPalette });
  });

  it('keeps warning and the secondary accent the same colour in each palette', () => {
    expect(lightPalette.warning).toBe(lightPalette.secondaryAccent);
    expect(darkPalette.warning).toBe(darkPalette.secondaryAccent);
  });

  it('has six chart colours in their order', () => {
    expect(performanceChartPalette).toEqual([
      '#157D7A',
      '#2DAB9F',
      '#1A5668',
      '#247BA0',
      '#C9A227',
      '#6B46C2',
    ]);
  });
});

describe('useEffectiveBrightness', () => {
  it('follows mode changes and, in system mode only, the platform', () => {
    const platform = manualPlatform('light');
    const { result } = renderHook(() => useEffectiveBrightness());
    expect(result.current).toBe('light');

    // act flushes the re-render that the notification causes, so the next line reads the updated
    // result.
    act(() => platform.prefer('dark'));
    expect(result.current).toBe('dark');

    act(() => AppThemeModeController.setModeForTesting('light'));
    expect(result.current).toBe('light');

    // The preference is already dark, so it goes to light and back to make both changes real ones.
    // It ends on dark, the opposite of the fixed mode, so a hook still following the platform
    // would fail.
    act(() => platform.prefer('light'));
    act(() => platform.prefer('dark'));
    expect(result.current).toBe('light');
  });
});
