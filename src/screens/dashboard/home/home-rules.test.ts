/*
 * Checks the initials, the tone colours and the average text against tables in which each row runs
 * as its own test. The tone cases switch a theme mode shared by the whole module, so it is reset
 * after each test. The other two groups depend only on their inputs.
 */
import { Student } from '../../../models/student';
import { lightPalette, darkPalette } from '../../../theme/palettes';
import { AppThemeModeController } from '../../../theme/theme-mode';
import { academicToneStyle, averageText, studentInitials } from './home-rules';

const named = (firstName: string, lastName: string) =>
  new Student({ id: 1n, firstName, lastName, examNumber: 'X1' });

afterEach(() => AppThemeModeController.resetForTesting());

describe('studentInitials', () => {
  // Letters are cut before they are capitalised: "ßa" is cut to two letters and then grows to
  // "SSA".
  it.each([
    ['first and last name', 'ada', 'lovelace', 'AL'],
    ['a first name alone, trimmed', '  Ada  ', '', 'AD'],
    ['a one-letter first name alone', 'q', '   ', 'Q'],
    ['no name at all', '', '', '?'],
    ['blank names', ' \t', '  ', '?'],
    ['a last name alone', '', 'okafor', 'O'],
    ['a letter outside the basic plane, never split', '\u{10428}\u{10429}', '', '\u{10400}\u{10401}'],
    ['a sharp s, which upper-cases to two letters', '\u00dfa', '', 'SSA'],
    ['an accented first letter', '\u00e9mile', 'zola', '\u00c9Z'],
  ])('gives %s', (_case, first, last, initials) => {
    expect(studentInitials(named(first, last))).toBe(initials);
  });
});

describe('academicToneStyle', () => {
  // Any difference in case or spacing, such as " success", falls through to the primary text
  // colour.
  it.each([
    ['success', '#045C45', '#045C45'],
    ['warning', '#6B4700', '#6B4700'],
    ['secondary', lightPalette.textSecondary, darkPalette.textSecondary],
    ['Warning', lightPalette.textPrimary, darkPalette.textPrimary],
    ['SUCCESS', lightPalette.textPrimary, darkPalette.textPrimary],
    [' success', lightPalette.textPrimary, darkPalette.textPrimary],
    ['', lightPalette.textPrimary, darkPalette.textPrimary],
  ])('colours the tone "%s" in light and dark', (tone, light, dark) => {
    AppThemeModeController.setModeForTesting('light');
    expect(academicToneStyle(tone)).toBe(light);
    AppThemeModeController.setModeForTesting('dark');
    expect(academicToneStyle(tone)).toBe(dark);
  });
});

describe('averageText', () => {
  // 59.55 is stored slightly below its written value, so a bare `toFixed(1)` would give 59.5; the
  // expected text is 59.6%.
  it.each([
    [59.55, '59.6%'],
    [undefined, '\u2014'],
    [Number.NaN, '\u2014'],
    [Number.POSITIVE_INFINITY, '\u2014'],
    [1e21, '\u2014'],
  ])('reads %s as %s', (average, text) => {
    expect(averageText(average)).toBe(text);
  });
});
