import { describe, expect, it } from 'vitest';
import { darkPalette, lightPalette } from '../theme/palettes';
import { AppThemeModeController } from '../theme/theme-mode';
import { gradeColor } from './grade-color';
import { markText } from './mark-text';

describe('gradeColor', () => {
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
    AppThemeModeController.setModeForTesting('light');
    expect(gradeColor(mark)).toBe(lightPalette[role]);
  });

  it('resolves against the palette in force at the call', () => {
    AppThemeModeController.setModeForTesting('dark');
    expect(gradeColor(10n)).toBe(darkPalette.error);
    AppThemeModeController.setModeForTesting('light');
    expect(gradeColor(10n)).toBe(lightPalette.error);
  });
});

describe('markText', () => {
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
  ] as const)('%s shows as %s', (mark, text) => {
    expect(markText(mark)).toBe(text);
  });
});
