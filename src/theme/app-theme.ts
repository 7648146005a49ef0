import { createTheme, type Theme } from '@mui/material/styles';
import type { Brightness } from './theme-mode';
import { buildComponentThemes } from './component-themes';
import { AppContrast } from './contrast-mode';
import { baselineScheme, onBrandFor, paletteFor } from './palettes';
import { buildTextTheme } from './text-theme';

/**
 * The MUI theme for one brightness, standard or high contrast. The colour scheme keeps MUI's
 * baseline except for the brand, secondary, surface and error colours; MUI's text colours take the
 * palette's text roles.
 */
function buildTheme(brightness: Brightness, highContrast: boolean): Theme {
  const palette = paletteFor(brightness, highContrast);
  const onBrand = onBrandFor(brightness, highContrast);
  const baseline = baselineScheme[brightness];
  return createTheme({
    palette: {
      mode: brightness,
      primary: {
        main: palette.primary,
        dark: palette.primaryDark,
        light: palette.primaryLight,
        contrastText: onBrand,
      },
      secondary: { main: palette.secondaryAccent, contrastText: onBrand },
      error: { main: palette.error, contrastText: baseline.onError },
      warning: { main: palette.warning },
      success: { main: palette.success },
      // `surface` is the screen behind everything; MUI's paper is what cards, dialogs and sheets are made of.
      background: { default: palette.surface, paper: palette.surfaceCard },
      text: { primary: palette.textPrimary, secondary: palette.textSecondary },
      divider: palette.border,
    },
    typography: buildTextTheme(palette),
    components: buildComponentThemes(palette, onBrand),
  });
}

// The palettes are constant, so each theme is built once: a fresh theme object on every root
// render would make every styled component recompute its styles.
const built = new Map<string, Theme>();

function themeFor(brightness: Brightness, highContrast: boolean = AppContrast.high): Theme {
  const key = `${brightness}:${highContrast}`;
  let theme = built.get(key);
  if (!theme) {
    theme = buildTheme(brightness, highContrast);
    built.set(key, theme);
  }
  return theme;
}

export const AppTheme = {
  get lightTheme(): Theme {
    return themeFor('light', false);
  },
  get darkTheme(): Theme {
    return themeFor('dark', false);
  },
  /**
   * The theme of the brightness the student sees (see `useEffectiveBrightness`), in the
   * high-contrast variant when `highContrast` (by default: when the platform asks for it now).
   */
  forBrightness: themeFor,
} as const;
