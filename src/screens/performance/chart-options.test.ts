/*
 * Checks the plain configuration objects handed to Chart.js, so no canvas is needed. Each test
 * builds a PerformanceCharts model, passes it with a set of colours and the reduced-motion flag to
 * a config function, and reads the returned data and options. Callbacks are pulled out and called
 * directly with the few fields they read. The last block measures the high contrast palettes
 * themselves rather than a config.
 */
import { describe, expect, it } from 'vitest';
import { ChartDataset, PerformanceCharts } from '../../models/performance';
import { contrastRatio } from '../../theme/contrast-ratio';
import { highContrastChartPalette } from '../../theme/chart-palettes';
import { darkPalette, lightPalette, performanceChartPalette } from '../../theme/palettes';
import { averageChartConfig, groupedChartConfig } from './chart-options';

const colors = {
  textMuted: '#64748B',
  border: '#DEE3E7',
  primary: '#24A1AD',
  accent: '#2DAB9F',
  series: performanceChartPalette,
  axisFontSize: 11,
};
const names = (count: number) => Array.from({ length: count }, (_, index) => `Subject ${index + 1}`);

describe('groupedChartConfig', () => {
  // The first list is shorter than the three names and the second longer, so one fixture covers
  // both the filling with null and the dropping of the extra 99. The values mix bigint and number
  // because the model allows both, while the chart data must hold numbers.
  const charts = new PerformanceCharts({
    subjectNames: ['Mathematics', 'English', 'Kiswahili'],
    groupedAssessments: [
      new ChartDataset({ label: 'Test 1', data: [78n, 66.5] }),
      new ChartDataset({ label: 'Mid-Term', data: [84n, 71n, 62n, 99n] }),
    ],
    subjectAverages: [],
  });

  it('draws one series per dataset with rounded tops, square bottoms and bars 3 apart', () => {
    const { data } = groupedChartConfig(charts, colors, false);
    expect(data.labels).toEqual(['Mathemat\u2026', 'English', 'Kiswahili']);
    expect(data.datasets.map((dataset) => [dataset.label, dataset.data, dataset.backgroundColor])).toEqual([
      ['Test 1', [78, 66.5, null], performanceChartPalette[0]],
      ['Mid-Term', [84, 71, 62], performanceChartPalette[1]],
    ]);
    // With no edge skipped, Chart.js applies each corner's own radius, so the two zeros are what
    // keep the bottom square.
    expect(data.datasets[0]).toMatchObject({
      borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
      borderSkipped: false,
    });
  });

  it('fixes the axis at 0 to 100 in steps of 25, with horizontal grid lines only and no border', () => {
    const { options } = groupedChartConfig(charts, colors, false);
    const y = options.scales?.['y'];
    expect(y).toMatchObject({ min: 0, max: 100, border: { display: false } });
    expect(y?.ticks).toMatchObject({ stepSize: 25, color: colors.textMuted });
    // This is the border colour #DEE3E7 in decimal, at three quarters opacity.
    expect(y?.grid).toMatchObject({ color: 'rgba(222, 227, 231, 0.75)', lineWidth: 1 });
    expect(options.scales?.['x']).toMatchObject({ grid: { display: false }, border: { display: false } });
    // The cast drops the index and tick list that Chart.js also passes; this callback reads the
    // value alone.
    const callback = y?.ticks?.callback as (value: number) => string;
    expect([0, 25, 100].map((value) => callback(value))).toEqual(['0%', '25%', '100%']);
  });

  it('changes in 150 ms, linearly, and at once for a student who asked for less motion', () => {
    expect(groupedChartConfig(charts, colors, false).options.animation).toEqual({
      duration: 150,
      easing: 'linear',
    });
    expect(groupedChartConfig(charts, colors, true).options.animation).toBe(false);
  });

  it('tells a bar its value in the shortest decimal form, and nothing for a missing one', () => {
    const tooltip = groupedChartConfig(charts, colors, false).options.plugins?.tooltip;
    const label = tooltip?.callbacks?.label as (item: { parsed: { y: number } }) => string;
    expect(label({ parsed: { y: 80 } })).toBe('80.0');
    expect(label({ parsed: { y: 72.45 } })).toBe('72.45');
    // The filter has to look at the raw value, because the label function turns a null y into 0
    // and would report a missing result as a zero.
    const filter = tooltip?.filter as (item: { raw: unknown }) => boolean;
    expect([filter({ raw: null }), filter({ raw: 3 })]).toEqual([false, true]);
  });
});

describe('averageChartConfig', () => {
  const chartsOf = (count: number, averages: (number | undefined)[]) =>
    new PerformanceCharts({ subjectNames: names(count), groupedAssessments: [], subjectAverages: averages });

  it('fills a bar with a value and leaves a missing one transparent in its place', () => {
    // The undefined entry and the third subject, which is past the end of the list, both become
    // null. The colour lists keep an entry for each of them, so colours and bars stay matched by
    // index.
    const { data } = averageChartConfig(chartsOf(3, [71, undefined]), colors, false);
    const [dataset] = data.datasets;
    expect(dataset?.data).toEqual([71, null, null]);
    expect(dataset?.backgroundColor).toEqual(['rgba(36, 161, 173, 0.35)', 'transparent', 'transparent']);
    expect(dataset?.borderColor).toEqual([colors.accent, 'transparent', 'transparent']);
    expect(dataset).toMatchObject({
      borderWidth: 2,
      borderRadius: { topLeft: 6, topRight: 6, bottomLeft: 0, bottomRight: 0 },
    });
  });

  // The turn starts at 7 subjects, but the axis loses its end room only at 9, when the layout
  // becomes dense; the middle row keeps the two limits apart.
  it.each([
    [6, true, 0],
    [7, true, 31.5],
    [9, false, 31.5],
  ])(
    'with %i subjects spreads groups with room at the ends (%s) and turns labels by %f degrees',
    (n, around, degrees) => {
      const { options } = averageChartConfig(chartsOf(n, []), colors, false);
      const x = options.scales?.['x'];
      expect(x?.offset).toBe(around);
      // The layout's -0.55 radians becomes 0.55 * 180 / π, about 31.5 positive degrees. For level
      // labels the negation yields -0, which toBeCloseTo accepts and toBe(0) would reject.
      expect(x?.ticks?.minRotation).toBeCloseTo(degrees, 0);
      // Equal limits leave Chart.js no range in which to pick an angle of its own.
      expect(x?.ticks?.maxRotation).toBe(x?.ticks?.minRotation);
    },
  );
});

describe('the charts at the look and text size on show', () => {
  const charts = new PerformanceCharts({
    subjectNames: ['Mathematics', 'English'],
    groupedAssessments: [
      new ChartDataset({ label: 'Test 1', data: [70, 60] }),
      new ChartDataset({ label: 'End', data: [80, 50] }),
    ],
    subjectAverages: [75, 55],
  });

  it('draws the axis labels at the size given, which follows the text size, on both axes of both charts', () => {
    for (const config of [groupedChartConfig, averageChartConfig]) {
      // 22 differs from the 11 in the shared colours, so a size fixed in the code would fail here.
      const { options } = config(charts, { ...colors, axisFontSize: 22 }, true);
      const scales = options.scales as Record<string, { ticks: { font: { size: number } } }>;
      expect(scales['x']?.ticks.font.size).toBe(22);
      expect(scales['y']?.ticks.font.size).toBe(22);
    }
  });

  it('fills the series from the palette it is given', () => {
    const series = ['#0B5257', '#1D8A80'];
    const { data } = groupedChartConfig(charts, { ...colors, series }, true);
    expect(data.datasets.map((dataset) => dataset.backgroundColor)).toEqual(series);
  });
});

describe('highContrastChartPalette', () => {
  it.each([
    ['light', highContrastChartPalette.light, lightPalette.surfaceCard],
    ['dark', highContrastChartPalette.dark, darkPalette.surfaceCard],
  ] as const)('in %s reads at 3:1 on the card, neighbours apart by lightness too', (_look, series, card) => {
    expect(series).toHaveLength(6);
    for (const [index, colour] of series.entries()) {
      expect(contrastRatio(colour, card)).toBeGreaterThanOrEqual(3);
      // The modulo also compares the last colour with the first, since the series after the sixth
      // starts the palette again and stands next to it.
      expect(contrastRatio(colour, series[(index + 1) % series.length] ?? '')).toBeGreaterThanOrEqual(1.5);
    }
  });
});
