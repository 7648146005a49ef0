// The Chart.js settings of the two charts, built from their layout (chart-layout.ts) and colour roles.
import { alpha } from '@mui/material/styles';
import type { ChartData, ChartOptions, Scale, ScriptableContext, TooltipItem } from 'chart.js';
import type { PerformanceCharts } from '../../models/performance';
import { interFamily } from '../../theme/text-theme';
import {
  averageAxisLabel,
  averageChartLayout,
  barSlot,
  groupedAxisLabel,
  groupedChartLayout,
  seriesColor,
  turnedLabelRoom,
  valuesAt,
  type AverageChartLayout,
  type GroupedChartLayout,
} from './chart-layout';
import { barValueText, fitToWidth } from './performance-format';

/** The colour roles the charts draw in, resolved for the brightness when the card is built. */
export interface ChartColors {
  readonly textMuted: string;
  readonly border: string;
  readonly primary: string;
  readonly accent: string;
  /** The series colours of the grouped chart, by position; the look's own under high contrast. */
  readonly series: readonly string[];
  /** The axis labels' size in CSS pixels: 11 at the standard text size, growing with the platform's. */
  readonly axisFontSize: number;
}

export type BarData = ChartData<'bar', (number | null)[], string>;
export type BarOptions = ChartOptions<'bar'>;

/** The distance between two neighbouring groups on the drawn x axis; 0 before it is laid out. */
function groupWidthOf(context: ScriptableContext<'bar'>, groupCount: number): number {
  const x = context.chart.scales['x'];
  if (x === undefined) return 0;
  return groupCount > 1 ? Math.abs(x.getPixelForTick(1) - x.getPixelForTick(0)) : x.width;
}

/**
 * Chart.js reads a bar's thickness per drawing, with the laid-out chart at hand: the thickness and
 * its cap are worked out there from the axis as it is drawn.
 */
function slotOptions(
  groupCount: number,
  barsPerGroup: number,
  barWidth: number,
  barGap: number,
  groupSpacing: number,
): { barThickness: number; maxBarThickness: number } {
  const slotFor = (context: ScriptableContext<'bar'>) =>
    barSlot(groupWidthOf(context, groupCount), barsPerGroup, barWidth, barGap, groupSpacing);
  // The types list these two as plain numbers, though Chart.js resolves them like every other option.
  return {
    barThickness: ((context: ScriptableContext<'bar'>) => slotFor(context).slot) as unknown as number,
    maxBarThickness: ((context: ScriptableContext<'bar'>) => slotFor(context).bar) as unknown as number,
  };
}

const roundedTop = (radius: number) => ({ topLeft: radius, topRight: radius, bottomLeft: 0, bottomRight: 0 });

/** A level bottom label, cut to the width of its group on the axis as laid out, measured at `size`. */
function levelAxisLabelAt(size: number) {
  return function levelAxisLabel(this: Scale, value: string | number): string {
    const label = this.getLabelForValue(Number(value));
    const count = this.chart.data.labels?.length ?? 0;
    if (count === 0 || this.width <= 0) return label;
    const { ctx } = this;
    ctx.save();
    ctx.font = `${size}px ${interFamily}`;
    const fitted = fitToWidth(label, this.width / count - 4, (text) => ctx.measureText(text).width);
    ctx.restore();
    return fitted;
  };
}

function barTooltipLabel(item: TooltipItem<'bar'>): string {
  return barValueText(item.parsed.y ?? 0);
}

/** The settings both charts share: the 0–100 axis, its grid, the tooltip and the change animation. */
function commonOptions(colors: ChartColors, reducedMotion: boolean, rotationRadians: number): BarOptions {
  const font = { family: interFamily, size: colors.axisFontSize };
  const degrees = (-rotationRadians * 180) / Math.PI;
  return {
    // Made at the size of its box, which the card reads once for every chart of the pane; a chart that
    // measured its own container would lay the pane out again, once per chart.
    responsive: false,
    maintainAspectRatio: false,
    // A turned first label reaches left past the axis further than Chart.js reserves room for.
    layout: { padding: { left: rotationRadians === 0 ? 0 : turnedLabelRoom } },
    animation: reducedMotion ? false : { duration: 150, easing: 'linear' },
    scales: {
      x: {
        type: 'category',
        offset: true,
        grid: { display: false },
        border: { display: false },
        ticks: {
          color: colors.textMuted,
          font,
          autoSkip: false,
          minRotation: degrees,
          maxRotation: degrees,
          ...(rotationRadians === 0 ? { callback: levelAxisLabelAt(colors.axisFontSize) } : {}),
        },
      },
      y: {
        type: 'linear',
        min: 0,
        max: 100,
        border: { display: false },
        grid: { color: alpha(colors.border, 0.75), lineWidth: 1, drawTicks: false },
        ticks: {
          stepSize: 25,
          color: colors.textMuted,
          font,
          callback: (value) => `${String(value)}%`,
        },
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        titleFont: { family: interFamily },
        bodyFont: { family: interFamily },
        displayColors: false,
        // A bar without a value stands in its place only; there is nothing to tell about it.
        filter: (item) => item.raw !== null,
        callbacks: { title: () => '', label: barTooltipLabel },
      },
    },
  };
}

export function groupedChartConfig(
  charts: PerformanceCharts,
  colors: ChartColors,
  reducedMotion: boolean,
): { readonly layout: GroupedChartLayout; readonly data: BarData; readonly options: BarOptions } {
  const names = charts.subjectNames;
  const layout = groupedChartLayout(names.length, charts.groupedAssessments.length);
  return {
    layout,
    data: {
      labels: names.map(groupedAxisLabel),
      datasets: charts.groupedAssessments.map((dataset, index) => ({
        label: dataset.label,
        data: valuesAt(dataset.data, names.length),
        backgroundColor: seriesColor(index, colors.series),
        borderRadius: roundedTop(layout.cornerRadius),
        borderSkipped: false,
        // Each bar gets a slot the gap wider than itself and is drawn at its own width in it, so the
        // bars of a group stand the gap apart.
        ...slotOptions(
          names.length,
          charts.groupedAssessments.length,
          layout.barWidth,
          layout.barGap,
          layout.groupSpacing,
        ),
      })),
    },
    options: commonOptions(colors, reducedMotion, layout.labelRotation),
  };
}

export function averageChartConfig(
  charts: PerformanceCharts,
  colors: ChartColors,
  reducedMotion: boolean,
): { readonly layout: AverageChartLayout; readonly data: BarData; readonly options: BarOptions } {
  const names = charts.subjectNames;
  const layout = averageChartLayout(names.length);
  const values = valuesAt(charts.subjectAverages, names.length);
  const fill = alpha(colors.primary, 0.35);
  const options = commonOptions(colors, reducedMotion, layout.labelRotation);
  if (layout.dense) {
    // Edge to edge: the first and last bars stand on the ends of the axis, so half of each may
    // reach past the plot area.
    const x = options.scales?.['x'];
    if (x) x.offset = false;
    options.layout = {
      padding: {
        left: layout.barWidth + (layout.labelRotation === 0 ? 0 : turnedLabelRoom),
        right: layout.barWidth,
      },
    };
  }
  return {
    layout,
    data: {
      labels: names.map((name) => averageAxisLabel(name, names.length)),
      datasets: [
        {
          label: 'Subject average',
          data: values,
          backgroundColor: values.map((value) => (value === null ? 'transparent' : fill)),
          borderColor: values.map((value) => (value === null ? 'transparent' : colors.accent)),
          borderWidth: 2,
          borderRadius: roundedTop(layout.cornerRadius),
          borderSkipped: false,
          ...slotOptions(names.length, 1, layout.barWidth, 0, layout.groupSpacing),
          clip: layout.barWidth,
        },
      ],
    },
    options,
  };
}
