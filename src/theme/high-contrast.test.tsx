/*
 * Holds the high-contrast palettes to their contrast minimums and checks that the app follows the
 * platform's request for them. The palette tests read the constants directly: ink() resolves each
 * pair's ink to a colour and contrastRatio measures it against the fill. The platform test goes
 * through shared state instead, where setPlatformBrightness and setPlatformContrast decide what
 * AppColors and AppTheme return next, so its steps build on each other in order.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { setPlatformBrightness, setPlatformContrast } from '../testing/render';
import { AppColors } from './app-colors';
import { AppTheme } from './app-theme';
import { contrastRatio } from './contrast-ratio';
import { useHighContrast } from './contrast-mode';
import { statusInk } from './status-ink';
import {
  academicToneColors,
  darkPalette,
  highContrastDarkPalette,
  highContrastLightPalette,
  lightPalette,
  onBrandFor,
  type ColorRole,
  type ColorSet,
} from './palettes';

/**
 * The three names added to ColorRole are no roles of a palette; ink() works them out from the
 * brightness.
 */
type Ink = ColorRole | 'onBrand' | 'academicSuccess' | 'academicWarning';

/**
 * Crosses three text roles with four surfaces into twelve pairs, from textPrimary on surface to
 * textMuted on surfaceMuted.
 */
const textOnSurfaces: [Ink, ColorRole][] = (['textPrimary', 'textSecondary', 'textMuted'] as const).flatMap(
  (text) =>
    (['surface', 'surfaceElevated', 'surfaceCard', 'surfaceMuted'] as const).map(
      (surface): [Ink, ColorRole] => [text, surface],
    ),
);

/** Every pair the screens draw text in (4.5:1) or draw a control's edge in (3:1). */
const pairs: [Ink, ColorRole, number][] = [
  ...textOnSurfaces.map(([ink, fill]): [Ink, ColorRole, number] => [ink, fill, 4.5]),
  ['primary', 'surface', 4.5],
  ['primary', 'surfaceCard', 4.5],
  ['primary', 'surfaceMuted', 4.5],
  ['onBrand', 'primary', 4.5],
  ['onBrand', 'primaryDark', 4.5],
  ['onBrand', 'primaryMid', 4.5],
  ['onBrand', 'primaryLight', 4.5],
  ['onBrand', 'secondaryAccent', 4.5],
  ['error', 'errorSoft', 4.5],
  ['error', 'surfaceCard', 4.5],
  ['error', 'surface', 4.5],
  ['accent', 'accentSoft', 4.5],
  ['success', 'surfaceCard', 4.5],
  ['warning', 'surfaceCard', 4.5],
  ['academicSuccess', 'surfaceCard', 4.5],
  ['academicWarning', 'surfaceCard', 4.5],
  ['border', 'surfaceCard', 3],
  ['border', 'surface', 3],
  ['primaryDark', 'surface', 3],
];

/**
 * Gives the high-contrast ink: onBrand is white in light and the dark surface colour in dark. The
 * academic tones have no high-contrast light set, so light takes the standard one.
 */
function ink(palette: ColorSet, brightness: 'light' | 'dark', name: Ink): string {
  const tones = brightness === 'dark' ? academicToneColors.highContrastDark : academicToneColors.standard;
  if (name === 'onBrand') return onBrandFor(brightness, true);
  if (name === 'academicSuccess') return tones.success;
  if (name === 'academicWarning') return tones.warning;
  return palette[name];
}

describe('the high-contrast palettes', () => {
  it.each([
    ['light', highContrastLightPalette],
    ['dark', highContrastDarkPalette],
  ] as const)('pass AA for every pair the screens draw, in %s', (brightness, palette) => {
    // Failing pairs are gathered rather than asserted one by one, so a single run names each with
    // its ratio, rounded to two decimals before it meets the minimum.
    const failing = pairs
      .map(([fore, fill, minimum]) => ({
        pair: `${fore} on ${fill}`,
        ratio: Number(contrastRatio(ink(palette, brightness, fore), palette[fill]).toFixed(2)),
        minimum,
      }))
      .filter(({ ratio, minimum }) => ratio < minimum);
    expect(failing).toEqual([]);
  });

  it.each([
    ['light', lightPalette, highContrastLightPalette],
    ['dark', darkPalette, highContrastDarkPalette],
  ] as const)('keep the surfaces and main text of the %s palette', (_brightness, standard, high) => {
    for (const role of [
      'surface',
      'surfaceElevated',
      'surfaceCard',
      'surfaceMuted',
      'textPrimary',
    ] as const) {
      expect(high[role]).toBe(standard[role]);
    }
    // Each palette spells out warning and secondaryAccent separately, so changing one without the
    // other fails here.
    expect(high.warning).toBe(high.secondaryAccent);
  });
});

describe("following the platform's request for more contrast", () => {
  it('switches AppColors and the theme while it is asked for, and back when it is not', () => {
    setPlatformBrightness('light');
    const { result, rerender } = renderHook(() => useHighContrast());
    expect(result.current).toBe(false);
    expect(AppColors.primary).toBe(lightPalette.primary);
    expect(AppColors.onBrand).toBe('#FFFFFF');

    setPlatformContrast(true);
    rerender();
    expect(result.current).toBe(true);
    expect(AppColors.primary).toBe(highContrastLightPalette.primary);
    expect(AppTheme.forBrightness('light').palette.primary.main).toBe(highContrastLightPalette.primary);

    // Contrast is still on from the step above, so this lands in the high-contrast dark look, the
    // one look where onBrand is dark.
    setPlatformBrightness('dark');
    expect(AppColors.textMuted).toBe(highContrastDarkPalette.textMuted);
    expect(AppColors.onBrand).toBe(darkPalette.surface);
    expect(AppColors.academicSuccessTone).toBe(academicToneColors.highContrastDark.success);
    const darkHigh = AppTheme.forBrightness('dark');
    expect(darkHigh.palette.primary.contrastText).toBe(darkPalette.surface);

    setPlatformContrast(false);
    expect(AppColors.onBrand).toBe('#FFFFFF');
    expect(AppColors.academicSuccessTone).toBe(academicToneColors.standard.success);
    // toBe compares identity: with contrast off again, forBrightness must hand back the darkTheme
    // object itself, not an equal copy.
    expect(AppTheme.forBrightness('dark')).toBe(AppTheme.darkTheme);
  });
});

describe('contrastRatio', () => {
  // The last two rows are lightPalette's primary against white and its textMuted on its surface.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#24A1AD', 3.1],
    ['#64748B', '#F4F6F8', 4.39],
  ])('gives %s against %s as %s', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  // argbToCss writes a translucent colour as rgba(), so a palette role given an alpha would throw
  // in the pair table instead of yielding a ratio.
  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow('not an opaque');
  });
});

describe('statusInk', () => {
  // Each row ties a look's inks to that look's own fills. On the light success, #0D9488, white
  // would reach only about 3.7, while the dark ink gets about 5.1.
  it.each([
    ['light', statusInk.light, lightPalette],
    ['dark', statusInk.dark, darkPalette],
    ['high-contrast light', statusInk.highContrastLight, highContrastLightPalette],
    ['high-contrast dark', statusInk.highContrastDark, highContrastDarkPalette],
  ] as const)('reads at 4.5:1 on the status fills in %s', (_look, ink, palette) => {
    expect(contrastRatio(ink.success, palette.success)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(ink.error, palette.error)).toBeGreaterThanOrEqual(4.5);
  });
});
