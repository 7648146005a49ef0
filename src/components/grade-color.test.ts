/*
 * Checks how a mark is coloured and how it is written, using tables of inputs with their expected
 * results. The colour cases first set the theme mode, which is shared state that `gradeColor`
 * reads through `AppColors`, then compare with the matching palette entry. The text cases depend
 * on no theme.
 */
import { describe, expect, it } from 'vitest';
import { darkPalette, lightPalette } from '../theme/palettes';
import { AppThemeModeController } from '../theme/theme-mode';
import { gradeColor } from './grade-color';
import { markText } from './mark-text';

describe('gradeColor', () => {
  // Rows crowd the threshold of 50 in both number types: 49.99 fails, while `50n` and `50` both
  // pass.
  it.each([
    ['absent', undefined, 'textMuted'],
    ['whole 0', 0n, 'error'],
    ['negative', -5n, 'error'],
    ['real 49.9', 49.9, 'error'],
    ['real 49.99', 49.99, 'error'],
    ['whole 50', 50n, 'primary'],
    ['real 50.0', 50, 'primary'],
    ['real 50.01', 50.01, 'primary'],
    ['whole 100', 100n, 'primary'],
  ] as const)('%s gives %s', (_name, mark, role) => {
    // Set in each row, since the expected colour comes from `lightPalette` whatever mode ran
    // before.
    AppThemeModeController.setModeForTesting('light');
    expect(gradeColor(mark)).toBe(lightPalette[role]);
  });

  it('resolves against the palette in force at the call', () => {
    AppThemeModeController.setModeForTesting('dark');
    // The mark stays at 10, below 50, so only the palette can change the result.
    expect(gradeColor(10n)).toBe(darkPalette.error);
    AppThemeModeController.setModeForTesting('light');
    expect(gradeColor(10n)).toBe(lightPalette.error);
  });
});

describe('markText', () => {
  // The type decides the form: `75n` gives "75", but the real `75` gives "75.0".
  it.each([
    [undefined, '\u2014'],
    [75n, '75'],
    [75, '75.0'],
    [62.5, '62.5'],
    [0n, '0'],
    [-3n, '-3'],
    [49.99, '49.99'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567n, '1234567'],
    [-12.5, '-12.5'],
    [250, '250.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [0.000001, '0.000001'],
    [0, '0.0'],
    // Below 10^-6 the engine writes an exponent; the mark is still there, so its digits are written out.
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    // Past the plain form's reach, or no number at all: never "1e+308" or "NaN".
    [1e21, '\u2014'],
    [1e308, '\u2014'],
    [-1e21, '\u2014'],
    [Number.NaN, '\u2014'],
    [Number.POSITIVE_INFINITY, '\u2014'],
  ] as const)('%s shows as %s', (mark, text) => {
    expect(markText(mark)).toBe(text);
  });
});
