import { AppContrast } from './contrast-mode';
import { lightPalette, onBrand, paletteFor } from './palettes';
import { AppThemeModeController } from './theme-mode';

/**
 * The news tags and the count badge: the warm accent as their fill, so they stand apart from the
 * brand's teal and the red of a failed mark, with an ink that reads on it at 4.5:1 in every look:
 * the dark main text on the light amber, white on the deepened amber of the high-contrast light look.
 */
export function newsColorsFor(
  brightness: 'light' | 'dark',
  highContrast: boolean,
): { fill: string; ink: string } {
  const fill = paletteFor(brightness, highContrast).secondaryAccent;
  return { fill, ink: brightness === 'light' && highContrast ? onBrand : lightPalette.textPrimary };
}

/** The news colours for the effective brightness and contrast at the moment of the read. */
export function newsColors(): { fill: string; ink: string } {
  return newsColorsFor(AppThemeModeController.effectiveBrightness, AppContrast.high);
}
