/*
 * Pins the charts' layout arithmetic as tables of inputs and expected results, with no Chart.js or
 * canvas involved. Most rows sit on or beside a threshold: 7 and 9 subjects, 4 datasets, the
 * longest uncut label. Moving a threshold in the layout code therefore breaks the row next to it.
 * The later groups cover what goes into the bars: series colours, cleaned values and slot widths.
 */
import { describe, expect, it } from 'vitest';
import { performanceChartPalette } from '../../theme/palettes';
import {
  averageAxisLabel,
  averageChartLayout,
  barSlot,
  groupedAxisLabel,
  groupedChartLayout,
  seriesColor,
  valuesAt,
} from './chart-layout';

describe('groupedChartLayout', () => {
  // Subjects and datasets act separately: 7 subjects tighten the spacing and turn the labels, 9
  // raise the height, and 4 datasets slim the bars. The last row has 3 subjects but 7 datasets, so
  // only the bar width changes.
  it.each([
    // subjects, datasets, height, group spacing, bar width, label rotation
    [1, 1, 280, 10, 8, 0],
    [6, 3, 280, 10, 8, 0],
    [7, 3, 280, 5, 8, -0.55],
    [8, 3, 280, 5, 8, -0.55],
    [9, 3, 320, 5, 8, -0.55],
    [9, 4, 320, 5, 5.5, -0.55],
    [3, 7, 280, 10, 5.5, 0],
  ])(
    '%i subjects and %i datasets: %i high, spacing %i, bars %f wide',
    (n, m, height, spacing, width, turn) => {
      expect(groupedChartLayout(n, m)).toEqual({
        height,
        groupSpacing: spacing,
        barWidth: width,
        barGap: 3,
        cornerRadius: 4,
        labelRotation: turn,
      });
    },
  );
});

describe('averageChartLayout', () => {
  // A dense chart's height is subjects * 34 + 96: 9 give 402 and 12 give 504, while 13 would give
  // 538 and stop at the cap of 520.
  it.each([
    // subjects, dense, height, bar width, label rotation
    [1, false, 300, 16, 0],
    [6, false, 300, 16, 0],
    [7, false, 300, 16, -0.55],
    [8, false, 300, 16, -0.55],
    [9, true, 402, 10, -0.55],
    [12, true, 504, 10, -0.55],
    [13, true, 520, 10, -0.55],
    [14, true, 520, 10, -0.55],
  ])('%i subjects: dense %s, %i high, bars %i wide, labels turned %f', (n, dense, height, width, turn) => {
    expect(averageChartLayout(n)).toEqual({
      dense,
      height,
      groupSpacing: 8,
      barWidth: width,
      cornerRadius: 6,
      labelRotation: turn,
    });
  });
});

describe('bottom labels', () => {
  // Ten characters still fit; the eleventh cuts the name to eight plus the ellipsis.
  it.each([
    ['Literature', 'Literature'],
    ['Literatures', 'Literatu\u2026'],
    ['Art', 'Art'],
  ])('the grouped chart shows %s as %s', (name, label) => {
    expect(groupedAxisLabel(name)).toBe(label);
  });

  // Level labels, up to 6 subjects, hold 12 characters and turned ones 10, but both are cut to the
  // same ten letters. That is why "Agriculture", with 11, is whole at 6 subjects and cut at 7.
  it.each([
    [6, 'Agriculture', 'Agriculture'],
    [6, 'Agricultures', 'Agricultures'],
    [6, 'Agriculturist', 'Agricultur\u2026'],
    [7, 'Literature', 'Literature'],
    [7, 'Agriculture', 'Agricultur\u2026'],
  ])('with %i subjects the average chart shows %s as %s', (n, name, label) => {
    expect(averageAxisLabel(name, n)).toBe(label);
  });
});

describe('series', () => {
  // Index 13 lands on colour 1, since 13 % 6 = 1; the expectations hold only for a palette of six.
  it('takes the palette by position and starts again after six', () => {
    expect([0, 5, 6, 13].map((index) => seriesColor(index))).toEqual([
      performanceChartPalette[0],
      performanceChartPalette[5],
      performanceChartPalette[0],
      performanceChartPalette[1],
    ]);
  });

  // The result has one entry per subject name, so each value stays under its own label. Bigints
  // come out as plain numbers.
  it('gives a short list no values for the remaining subjects and drops values past the names', () => {
    expect(valuesAt([78n, undefined, 64.5], 4)).toEqual([78, null, 64.5, null]);
    expect(valuesAt([1n, 2n, 3n], 2)).toEqual([1, 2]);
  });

  // 10n ** 30n turns into a finite number, so a check for finiteness alone would let it through
  // and draw a full bar.
  it('draws no bar for a value shown as missing, and a bar for a tiny one, which is shown', () => {
    expect(valuesAt([1e21, Number.NaN, 10n ** 30n, Number.POSITIVE_INFINITY, 1e-7, 100], 6)).toEqual([
      null,
      null,
      null,
      null,
      1e-7,
      100,
    ]);
  });
});

describe('barSlot', () => {
  // The slot is the smaller of width + gap and (group width - spacing) / bars. At 43 both are 11,
  // the exact limit. At 37.5 the room is 32.5 / 5 = 6.5 against 8.5 asked, so the bar shrinks by
  // the same 6.5 / 8.5.
  it.each([
    // group width, bars, width, gap, spacing, slot, bar
    ['roomy groups keep the asked width and gap', 80, 3, 8, 3, 10, 11, 8],
    ['a group just wide enough', 43, 3, 8, 3, 10, 11, 8],
    ['a crowded group shrinks bar and gap together', 37.5, 5, 5.5, 3, 5, 6.5, 5.5 * (6.5 / 8.5)],
    ['a single bar with no gap', 40, 1, 16, 0, 8, 16, 16],
    ['a single bar in a narrow group', 20, 1, 16, 0, 8, 12, 12],
    ['before the axis is laid out, the asked sizes', 0, 3, 8, 3, 10, 11, 8],
  ])('%s', (_case, groupWidth, bars, width, gap, spacing, slot, bar) => {
    const result = barSlot(groupWidth, bars, width, gap, spacing);
    expect(result.slot).toBeCloseTo(slot);
    expect(result.bar).toBeCloseTo(bar);
  });
});
