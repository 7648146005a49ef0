/*
 * Checks the news colours in all four looks, passing brightness and contrast as arguments so that
 * no theme state needs setting up.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast-ratio';
import { newsColorsFor } from './news-colors';
import { paletteFor } from './palettes';

describe('newsColorsFor', () => {
  it.each([
    ['light', false],
    ['dark', false],
    ['light', true],
    ['dark', true],
  ] as const)(
    'reads at 4.5:1 on its fill in %s (high contrast %s), on the warm accent',
    (brightness, high) => {
      const { fill, ink } = newsColorsFor(brightness, high);
      // Compared through paletteFor, so a new accent value needs no edit here.
      expect(fill).toBe(paletteFor(brightness, high).secondaryAccent);
      expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
