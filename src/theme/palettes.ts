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

/** The performance charts' series colours, taken by position; the same in both brightnesses. */
export const performanceChartPalette: readonly string[] = Object.freeze(
  [0xff157d7a, 0xff2dab9f, 0xff1a5668, 0xff247ba0, 0xffc9a227, 0xff6b46c2].map(argbToCss),
);

/** Text and icons drawn on the brand and accent fills (buttons, the scheme's on-primary/on-secondary). */
export const onBrand = argbToCss(0xffffffff);

/** The loading shimmer's glint: pure white whatever the palette, so it reads on both brightnesses. */
export const shimmerHighlight = argbToCss(0xffffffff);

/** The colours the theme keeps from the baseline Material scheme rather than from a palette. */
export const baselineScheme = {
  light: { onSurface: argbToCss(0xff000000), onError: argbToCss(0xffffffff) },
  dark: { onSurface: argbToCss(0xffffffff), onError: argbToCss(0xff000000) },
} as const;

/** The academic status text of a "success" tone: dark green, the same in both brightnesses. */
export const academicToneSuccess = argbToCss(0xff045c45);

/** The academic status text of a "warning" tone: dark amber, the same in both brightnesses. */
export const academicToneWarning = argbToCss(0xff6b4700);
