import { alpha } from '@mui/material/styles';
import type { ChartData, ChartOptions, Scale, ScriptableContext, TooltipItem } from 'chart.js';
import type { PerformanceCharts } from '../../models/performance';
import { performanceChartPalette } from '../../theme/palettes';
import { interFamily } from '../../theme/text-theme';
import { barValueText, cutText, fitToWidth } from './performance-format';

/** The colour roles the charts draw in, resolved for the brightness when the card is built. */
export interface ChartColors {
  readonly textMuted: string;
  readonly border: string;
  readonly primary: string;
  readonly accent: string;
}

export type BarData = ChartData<'bar', (number | null)[], string>;
export type BarOptions = ChartOptions<'bar'>;

/** Both charts count from this many subjects as many: the grouped chart grows, the average chart goes dense. */
const MANY_SUBJECTS = 9;
/** From this many subjects the average chart turns its labels and the grouped chart packs its groups. */
const CROWDED_SUBJECTS = 7;
/** About 31.5 degrees counter-clockwise. */
const LABEL_TURN = -0.55;
const TURNED_LABEL_ROOM = 16;

export interface GroupedChartLayout {
  readonly height: number;
  /** The spacing between groups asked of the chart. */
  readonly groupSpacing: number;
  readonly barWidth: number;
  /** The gap between two bars of one group. */
  readonly barGap: number;
  readonly cornerRadius: number;
  /** As under the average chart: crowded labels are turned so that neighbours do not overlap. */
  readonly labelRotation: number;
}

export function groupedChartLayout(subjectCount: number, datasetCount: number): GroupedChartLayout {
  return {
    height: subjectCount >= MANY_SUBJECTS ? 320 : 280,
    groupSpacing: subjectCount >= CROWDED_SUBJECTS ? 5 : 10,
    barWidth: datasetCount >= 4 ? 5.5 : 8,
    barGap: 3,
    cornerRadius: 4,
    labelRotation: subjectCount >= CROWDED_SUBJECTS ? LABEL_TURN : 0,
  };
}

export interface AverageChartLayout {
  /** Many subjects: slimmer bars spread edge to edge on a taller chart. */
  readonly dense: boolean;
  readonly height: number;
  readonly groupSpacing: number;
  readonly barWidth: number;
  readonly cornerRadius: number;
  /** The bottom labels' turn in radians, negative for counter-clockwise; 0 keeps them level. */
  readonly labelRotation: number;
}

export function averageChartLayout(subjectCount: number): AverageChartLayout {
  const dense = subjectCount >= MANY_SUBJECTS;
  return {
    dense,
    height: dense ? Math.min(520, Math.max(300, subjectCount * 34 + 96)) : 300,
    groupSpacing: 8,
    barWidth: dense ? 10 : 16,
    cornerRadius: 6,
    labelRotation: subjectCount >= CROWDED_SUBJECTS ? LABEL_TURN : 0,
  };
}

/** A subject's label under the grouped chart. */
export const groupedAxisLabel = (name: string): string => cutText(name, 10, 8);

/** A subject's label under the average chart: turned labels are cut sooner than level ones. */
export const averageAxisLabel = (name: string, subjectCount: number): string =>
  subjectCount >= CROWDED_SUBJECTS ? cutText(name, 10, 10) : cutText(name, 12, 10);

/** The colour of the j-th series; the palette repeats after its sixth colour. */
export const seriesColor = (index: number): string =>
  performanceChartPalette[index % performanceChartPalette.length] ?? '';

/**
 * One value per subject position: a list shorter than the names leaves the rest without a value,
 * values past the last name are dropped. Chart.js keeps a position for null and draws no bar there.
 */
export function valuesAt(values: readonly (bigint | number | undefined)[], count: number): (number | null)[] {
  return Array.from({ length: count }, (_, index) => {
    const value = values[index];
    return value === undefined ? null : Number(value);
  });
}

export interface BarSlot {
  /** The room each bar of a group takes along the axis, its gap included. */
  readonly slot: number;
  readonly bar: number;
}

/**
 * The bars of one group at their asked width and gap while the groups keep at least their spacing
 * apart; on an axis too short for that, bar and gap shrink together so groups never run into each other.
 */
export function barSlot(
  groupWidth: number,
  barsPerGroup: number,
  barWidth: number,
  barGap: number,
  groupSpacing: number,
): BarSlot {
  const asked = barWidth + barGap;
  const room =
    Number.isFinite(groupWidth) && groupWidth > 0 ? (groupWidth - groupSpacing) / barsPerGroup : asked;
  const slot = Math.max(1, Math.min(asked, room));
  return { slot, bar: (slot * barWidth) / asked };
}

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

const AXIS_FONT_SIZE = 11;

/** A level bottom label, cut to the width of its group on the axis as laid out. */
function levelAxisLabel(this: Scale, value: string | number): string {
  const label = this.getLabelForValue(Number(value));
  const count = this.chart.data.labels?.length ?? 0;
  if (count === 0 || this.width <= 0) return label;
  const { ctx } = this;
  ctx.save();
  ctx.font = `${AXIS_FONT_SIZE}px ${interFamily}`;
  const fitted = fitToWidth(label, this.width / count - 4, (text) => ctx.measureText(text).width);
  ctx.restore();
  return fitted;
}

function barTooltipLabel(item: TooltipItem<'bar'>): string {
  return barValueText(item.parsed.y ?? 0);
}

/** The settings both charts share: the 0–100 axis, its grid, the tooltip and the change animation. */
function commonOptions(colors: ChartColors, reducedMotion: boolean, rotationRadians: number): BarOptions {
  const font = { family: interFamily, size: AXIS_FONT_SIZE };
  const degrees = (-rotationRadians * 180) / Math.PI;
  return {
    // Made at the size of its box, which the card reads once for every chart of the pane; a chart that
    // measured its own container would lay the pane out again, once per chart.
    responsive: false,
    maintainAspectRatio: false,
    // A turned first label reaches left past the axis further than Chart.js reserves room for.
    layout: { padding: { left: rotationRadians === 0 ? 0 : TURNED_LABEL_ROOM } },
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
          ...(rotationRadians === 0 ? { callback: levelAxisLabel } : {}),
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
        backgroundColor: seriesColor(index),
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
        left: layout.barWidth + (layout.labelRotation === 0 ? 0 : TURNED_LABEL_ROOM),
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
