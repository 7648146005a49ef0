// Apart from the palettes: only transient messages draw these, and their code loads when one is shown.
import { AppContrast } from './contrast-mode';
import { argbToCss } from './palettes';
import { AppThemeModeController } from './theme-mode';

/**
 * The ink of a message drawn on a status fill (`success`, `error`), by look: white, or the dark
 * surface where white would read under 4.5:1, as on the light palette's success and on the light
 * status tones of the dark palettes. A table test holds each pair to 4.5:1.
 */
export const statusInk = {
  light: { success: argbToCss(0xff0b0f14), error: argbToCss(0xffffffff) },
  dark: { success: argbToCss(0xff0b0f14), error: argbToCss(0xff0b0f14) },
  highContrastLight: { success: argbToCss(0xffffffff), error: argbToCss(0xffffffff) },
  highContrastDark: { success: argbToCss(0xff0b0f14), error: argbToCss(0xff0b0f14) },
} as const;

/** The status inks of one brightness, in its high-contrast variant when `highContrast`. */
function statusInkFor(brightness: 'light' | 'dark', highContrast: boolean) {
  if (brightness === 'dark') return highContrast ? statusInk.highContrastDark : statusInk.dark;
  return highContrast ? statusInk.highContrastLight : statusInk.light;
}

/** The ink of a message on the `success` or `error` fill, for the look on show at the moment of the call. */
export function statusInkOn(fill: 'success' | 'error'): string {
  return statusInkFor(AppThemeModeController.effectiveBrightness, AppContrast.high)[fill];
}
