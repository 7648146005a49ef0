/*
 * Checks the text helpers of the performance screen against tables of inputs and expected texts.
 * The cases sit mostly on the edges: values that are zero, tiny or huge, grades that are absent,
 * and texts just at or past a limit.
 */
import { describe, expect, it } from 'vitest';
import { assessmentHeading, barValueText, cutText, fitToWidth, gradeLine } from './performance-format';

describe('barValueText', () => {
  // Zero is a real mark and must read "0.0". The tiny value must come out without an exponent, and
  // the huge one gives a dash instead of digits.
  it.each([
    [80, '80.0'],
    [72.45, '72.45'],
    [0, '0.0'],
    [64.5, '64.5'],
    [1e-7, '0.0000001'],
    [1e308, '\u2014'],
  ])('shows %s as %s, without a percent sign', (value, text) => {
    expect(barValueText(value)).toBe(text);
  });
});

describe('gradeLine', () => {
  it.each<[string | undefined, string | undefined]>([
    ['B', 'Gr. B'],
    ['A-', 'Gr. A-'],
    ['-', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('gives %s the line %s', (grade, line) => {
    expect(gradeLine(grade)).toBe(line);
  });
});

describe('cutText', () => {
  it('counts UTF-16 code units and keeps the leading ones', () => {
    // The emoji takes two code units, so the text is 6 long and passes the limit of 4. The three
    // units kept end in the emoji's first half.
    expect(cutText('ab😀cd', 4, 3)).toBe('ab\ud83d\u2026');
    expect(cutText('abcd', 4, 3)).toBe('abcd');
  });
});

describe('assessmentHeading', () => {
  const labels = new Map([
    ['practical', 'Practical Exams'],
    ['exam', 'Final Practical'.slice(0, 14)],
    ['mid', 'Mid-Term'],
  ]);

  it.each([
    ['a label of 15 characters is cut to 12 and an ellipsis', 'practical', 'PRACTICAL EX\u2026'],
    ['a label of exactly 14 characters stays whole', 'exam', 'FINAL PRACTICA'],
    ['a short label is upper-cased', 'mid', 'MID-TERM'],
    ['a key without a label shows the key', 'cat_2', 'CAT_2'],
  ])('%s', (_case, key, heading) => {
    expect(assessmentHeading(key, labels)).toBe(heading);
  });
});

describe('fitToWidth', () => {
  // One unit per code unit, so room counts characters.
  const measure = (text: string) => text.length;

  // "History &…" first loses its old ellipsis, then shrinks until "Hist…" measures 5. The lone
  // ellipsis measures 1 and is returned even for a room of 0.5.
  it.each([
    ['a text that fits stays whole', 'English', 7, 'English'],
    ['a wider one is cut to fit, ending in an ellipsis', 'Mathematics', 6, 'Mathe\u2026'],
    ['a text already cut is cut again, with one ellipsis', 'History &\u2026', 5, 'Hist\u2026'],
    ['no room leaves the ellipsis alone', 'Art', 0.5, '\u2026'],
  ])('%s', (_case, text, room, fitted) => {
    expect(fitToWidth(text, room, measure)).toBe(fitted);
  });
});
