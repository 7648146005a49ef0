import type { CSSProperties, TypographyVariantsOptions } from '@mui/material/styles';
import { baselineScheme, type ColorSet } from './palettes';
import { textRoles, type TextRole } from './text-roles';

// Inter stands in while Plus Jakarta Sans loads, then the platform's own sans serif.
export const interFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const jakartaFamily = `"Plus Jakarta Sans", ${interFamily}`;

// Sizes are logical pixels; rem keeps them following the reader's text size setting.
const rem = (px: number): string => `${px / 16}rem`;

interface Scale {
  readonly size: number;
  readonly lineHeight: number;
  readonly weight: number;
  readonly letterSpacing: number;
}

/** The Material 3 baseline scale (size and line height in logical pixels). */
const baselineScale: Readonly<Record<TextRole, Scale>> = {
  displayLarge: { size: 57, lineHeight: 64, weight: 400, letterSpacing: -0.25 },
  displayMedium: { size: 45, lineHeight: 52, weight: 400, letterSpacing: 0 },
  displaySmall: { size: 36, lineHeight: 44, weight: 400, letterSpacing: 0 },
  headlineLarge: { size: 32, lineHeight: 40, weight: 400, letterSpacing: 0 },
  headlineMedium: { size: 28, lineHeight: 36, weight: 400, letterSpacing: 0 },
  headlineSmall: { size: 24, lineHeight: 32, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 22, lineHeight: 28, weight: 400, letterSpacing: 0 },
  titleMedium: { size: 16, lineHeight: 24, weight: 500, letterSpacing: 0.15 },
  titleSmall: { size: 14, lineHeight: 20, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, lineHeight: 24, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, lineHeight: 20, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, lineHeight: 16, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, lineHeight: 20, weight: 500, letterSpacing: 0.1 },
  labelMedium: { size: 12, lineHeight: 16, weight: 500, letterSpacing: 0.5 },
  labelSmall: { size: 11, lineHeight: 16, weight: 500, letterSpacing: 0.5 },
};

/**
 * The light baseline of every role in Inter. It is the same for both brightnesses, colour included:
 * screens that use a role the app does not restyle set its colour from the palette themselves.
 */
function baselineRole(role: TextRole): CSSProperties {
  const scale = baselineScale[role];
  return {
    fontFamily: interFamily,
    fontSize: rem(scale.size),
    fontWeight: scale.weight,
    lineHeight: scale.lineHeight / scale.size,
    letterSpacing: `${scale.letterSpacing}px`,
    color: baselineScheme.light.onSurface,
  };
}

/** A restyled role: unset letter spacing or line height keeps the baseline's. */
function role(
  base: TextRole,
  style: {
    family: string;
    size: number;
    weight: number;
    color: string;
    letterSpacing?: number;
    lineHeight?: number;
  },
): CSSProperties {
  return {
    ...baselineRole(base),
    fontFamily: style.family,
    fontSize: rem(style.size),
    fontWeight: style.weight,
    color: style.color,
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: `${style.letterSpacing}px` }),
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
  };
}

function textRoleStyles(palette: ColorSet): Record<TextRole | 'appBarTitle', CSSProperties> {
  const j = jakartaFamily;
  const i = interFamily;
  const baseline = Object.fromEntries(textRoles.map((name) => [name, baselineRole(name)])) as Record<
    TextRole,
    CSSProperties
  >;
  return {
    ...baseline,
    displayLarge: role('displayLarge', {
      family: j,
      size: 28,
      weight: 700,
      letterSpacing: -0.8,
      lineHeight: 1.15,
      color: palette.textPrimary,
    }),
    headlineMedium: role('headlineMedium', {
      family: j,
      size: 22,
      weight: 600,
      letterSpacing: -0.35,
      lineHeight: 1.2,
      color: palette.textPrimary,
    }),
    titleLarge: role('titleLarge', { family: j, size: 17, weight: 600, color: palette.textPrimary }),
    titleMedium: role('titleMedium', { family: i, size: 15, weight: 600, color: palette.textPrimary }),
    bodyLarge: role('bodyLarge', {
      family: i,
      size: 15,
      weight: 400,
      lineHeight: 1.45,
      color: palette.textPrimary,
    }),
    bodyMedium: role('bodyMedium', {
      family: i,
      size: 14,
      weight: 400,
      lineHeight: 1.45,
      color: palette.textSecondary,
    }),
    labelSmall: role('labelSmall', {
      family: i,
      size: 11,
      weight: 600,
      letterSpacing: 0.85,
      color: palette.textMuted,
    }),
    // MUI's app bar has no title slot of its own; screens set their title in this variant.
    appBarTitle: role('titleLarge', {
      family: j,
      size: 19,
      weight: 700,
      letterSpacing: -0.35,
      color: palette.textPrimary,
    }),
  };
}

/** Drops the colour: MUI's own variants are used inside components that colour their text themselves. */
function shapeOnly({ color: _color, ...style }: CSSProperties): CSSProperties {
  return style;
}

/**
 * The text theme for one palette: the Material 3 roles as their own variants, and MUI's built-in
 * variants mapped onto the nearest role so MUI's components (inputs, lists, dialog titles) match.
 */
export function buildTextTheme(palette: ColorSet): TypographyVariantsOptions {
  const roles = textRoleStyles(palette);
  return {
    fontFamily: interFamily,
    ...roles,
    h1: shapeOnly(roles.displayLarge),
    h2: shapeOnly(roles.displayMedium),
    h3: shapeOnly(roles.displaySmall),
    h4: shapeOnly(roles.headlineLarge),
    h5: shapeOnly(roles.headlineMedium),
    h6: shapeOnly(roles.headlineSmall),
    subtitle1: shapeOnly(roles.titleMedium),
    subtitle2: shapeOnly(roles.titleSmall),
    body1: shapeOnly(roles.bodyLarge),
    body2: shapeOnly(roles.bodyMedium),
    caption: shapeOnly(roles.bodySmall),
    // Material 3 labels are never upper-cased.
    button: { ...shapeOnly(roles.labelLarge), textTransform: 'none' },
    overline: shapeOnly(roles.labelSmall),
  };
}

/** The element each role renders as, so headings stay headings for screen readers. */
export const textRoleElements: Readonly<Record<TextRole | 'appBarTitle', string>> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
  appBarTitle: 'h1',
};
