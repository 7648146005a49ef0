// Beside the palettes rather than in them: only the Performance tab draws these, so the start-up code
// does not carry them.
import { argbToCss } from './palettes';

/**
 * The series colours under high contrast, by brightness: each reads at 3:1 or more on the card, and
 * neighbours differ in lightness (dark, light, dark, ...) as well as in hue, so two bars side by side
 * are told apart without telling their hues apart.
 */
export const highContrastChartPalette = {
  light: Object.freeze(
    [0xff0b5257, 0xff1d8a80, 0xff1e3a8a, 0xffb45309, 0xff6b21a8, 0xffc2410c].map(argbToCss),
  ),
  dark: Object.freeze(
    [0xff2dd4bf, 0xff3b82f6, 0xfffde68a, 0xffc084fc, 0xff99f6e4, 0xfff97316].map(argbToCss),
  ),
} as const;
