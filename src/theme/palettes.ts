/**
 * The two fixed palettes by colour role, and the chart series colours. This is the only file that
 * spells colours out; everything else asks `AppColors` for a role.
 */

/** An ARGB value (0xAARRGGBB) as a CSS colour: `#RRGGBB` when opaque, `rgba()` otherwise. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue]
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 0xff).toFixed(3))})`;
}

/** One colour per role, in the palette's order. */
export interface ColorSet {
  readonly primary: string;
  readonly primaryDark: string;
  readonly primaryMid: string;
  readonly primaryLight: string;
  readonly secondaryAccent: string;
  readonly accent: string;
  readonly accentSoft: string;
  readonly surface: string;
  readonly surfaceElevated: string;
  readonly surfaceCard: string;
  readonly surfaceMuted: string;
  readonly border: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly success: string;
  readonly warning: string;
  readonly error: string;
  readonly errorSoft: string;
}

export type ColorRole = keyof ColorSet;

function colorSet(argb: Record<ColorRole, number>): ColorSet {
  return Object.freeze(
    Object.fromEntries(Object.entries(argb).map(([role, value]) => [role, argbToCss(value)])) as Record<
      ColorRole,
      string
    >,
  );
}

export const lightPalette: ColorSet = colorSet({
  primary: 0xff24a1ad,
  primaryDark: 0xff157d85,
  primaryMid: 0xff1f8f9c,
  primaryLight: 0xff4cb8c6,
  secondaryAccent: 0xfff2921b,
  accent: 0xff2dab9f,
  accentSoft: 0xffe6f8f6,
  surface: 0xfff4f6f8,
  surfaceElevated: 0xfff8fafb,
  surfaceCard: 0xffffffff,
  surfaceMuted: 0xffe8ecef,
  border: 0xffdee3e7,
  textPrimary: 0xff0f172a,
  textSecondary: 0xff334155,
  textMuted: 0xff64748b,
  success: 0xff0d9488,
  // Same colour as secondaryAccent on purpose; callers pick the role by meaning.
  warning: 0xfff2921b,
  error: 0xffdc2626,
  errorSoft: 0xffffe4e6,
});

export const darkPalette: ColorSet = colorSet({
  primary: 0xff43c1cc,
  primaryDark: 0xff1c8c95,
  primaryMid: 0xff2da9b3,
  primaryLight: 0xff70d7e0,
  secondaryAccent: 0xfff4a63a,
  accent: 0xff3ec7b8,
  accentSoft: 0xff123334,
  surface: 0xff0b0f14,
  surfaceElevated: 0xff111820,
  surfaceCard: 0xff141c24,
  surfaceMuted: 0xff1b2530,
  border: 0xff22303c,
  textPrimary: 0xffe2e8f0,
  textSecondary: 0xffcbd5e1,
  textMuted: 0xff94a3b8,
  success: 0xff2dd4bf,
  warning: 0xfff4a63a,
  error: 0xfff87171,
  errorSoft: 0xff3a1b1e,
});

/**
 * The high-contrast variants, for a platform that asks for more contrast: the same roles, with the
 * brand tones deepened in light (so white reads on them and they read on every surface), outlines
 * and hairlines dark enough to see (3:1), and muted, error, accent and status text at 4.5:1 on the
 * fills they are drawn on. The surfaces and main text colours stay those of the standard palettes.
 */
export const highContrastLightPalette: ColorSet = colorSet({
  primary: 0xff0e6a71,
  primaryDark: 0xff0b5257,
  primaryMid: 0xff0f5f66,
  primaryLight: 0xff13707a,
  secondaryAccent: 0xff8a5300,
  accent: 0xff0b6f66,
  accentSoft: 0xffe6f8f6,
  surface: 0xfff4f6f8,
  surfaceElevated: 0xfff8fafb,
  surfaceCard: 0xffffffff,
  surfaceMuted: 0xffe8ecef,
  border: 0xff767f8c,
  textPrimary: 0xff0f172a,
  textSecondary: 0xff334155,
  textMuted: 0xff4b5565,
  success: 0xff0b7369,
  warning: 0xff8a5300,
  error: 0xffb91c1c,
  errorSoft: 0xffffe4e6,
});

/**
 * In dark the brand tones are already light enough to read as text; what fails is white on them,
 * so the high-contrast look puts dark ink on the brand fills instead (see `onBrandFor`) and lifts
 * the deeper tones that carry such ink.
 */
export const highContrastDarkPalette: ColorSet = colorSet({
  primary: 0xff43c1cc,
  primaryDark: 0xff2fb0bb,
  primaryMid: 0xff3ab9c4,
  primaryLight: 0xff70d7e0,
  secondaryAccent: 0xfff4a63a,
  accent: 0xff3ec7b8,
  accentSoft: 0xff123334,
  surface: 0xff0b0f14,
  surfaceElevated: 0xff111820,
  surfaceCard: 0xff141c24,
  surfaceMuted: 0xff1b2530,
  border: 0xff6b7b8c,
  textPrimary: 0xffe2e8f0,
  textSecondary: 0xffcbd5e1,
  textMuted: 0xffa9b6c6,
  success: 0xff2dd4bf,
  warning: 0xfff4a63a,
  error: 0xfff87171,
  errorSoft: 0xff3a1b1e,
});

/** The palette of one brightness, in its high-contrast variant when `highContrast`. */
export function paletteFor(brightness: 'light' | 'dark', highContrast: boolean): ColorSet {
  if (brightness === 'dark') return highContrast ? highContrastDarkPalette : darkPalette;
  return highContrast ? highContrastLightPalette : lightPalette;
}

/** The performance charts' series colours, taken by position; the same in both brightnesses. */
export const performanceChartPalette: readonly string[] = Object.freeze(
  [0xff157d7a, 0xff2dab9f, 0xff1a5668, 0xff247ba0, 0xffc9a227, 0xff6b46c2].map(argbToCss),
);

/** Text and icons drawn on the brand and accent fills (buttons, the scheme's on-primary/on-secondary). */
export const onBrand = argbToCss(0xffffffff);

/** The ink on brand and accent fills: white, except in the high-contrast dark look, where it is dark. */
export function onBrandFor(brightness: 'light' | 'dark', highContrast: boolean): string {
  return brightness === 'dark' && highContrast ? darkPalette.surface : onBrand;
}

/**
 * The academic status colours of the Home tab, fixed whatever the brightness. Both read on light
 * cards only; the high-contrast dark look gives light equivalents that read on the dark card.
 */
export const academicToneColors = {
  standard: { success: argbToCss(0xff045c45), warning: argbToCss(0xff6b4700) },
  highContrastDark: { success: argbToCss(0xff34d399), warning: argbToCss(0xfffbbf24) },
} as const;

/** The loading shimmer's glint: pure white whatever the palette, so it reads on both brightnesses. */
export const shimmerHighlight = argbToCss(0xffffffff);

/** The colours the theme keeps from the baseline Material scheme rather than from a palette. */
export const baselineScheme = {
  light: { onSurface: argbToCss(0xff000000), onError: argbToCss(0xffffffff) },
  dark: { onSurface: argbToCss(0xffffffff), onError: argbToCss(0xff000000) },
} as const;
