// The charts' layout arithmetic, apart from Chart.js: heights, widths and spacing by how many subjects and
// assessments a term has, the bottom labels' cuts, the series colours and the bar slots.
import { isPlainlyWritable } from '../../models/plain-decimal';
import { performanceChartPalette } from '../../theme/palettes';
import { cutText } from './performance-format';

/** Both charts count from this many subjects as many: the grouped chart grows, the average chart goes dense. */
const manySubjects = 9;
/** From this many subjects the average chart turns its labels and the grouped chart packs its groups. */
const crowdedSubjects = 7;
/** About 31.5 degrees counter-clockwise. */
const labelTurn = -0.55;
/** The room a turned first label needs left of the axis, beyond what Chart.js reserves. */
export const turnedLabelRoom = 16;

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
    height: subjectCount >= manySubjects ? 320 : 280,
    groupSpacing: subjectCount >= crowdedSubjects ? 5 : 10,
    barWidth: datasetCount >= 4 ? 5.5 : 8,
    barGap: 3,
    cornerRadius: 4,
    labelRotation: subjectCount >= crowdedSubjects ? labelTurn : 0,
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
  const dense = subjectCount >= manySubjects;
  return {
    dense,
    height: dense ? Math.min(520, Math.max(300, subjectCount * 34 + 96)) : 300,
    groupSpacing: 8,
    barWidth: dense ? 10 : 16,
    cornerRadius: 6,
    labelRotation: subjectCount >= crowdedSubjects ? labelTurn : 0,
  };
}

/** A subject's label under the grouped chart. */
export const groupedAxisLabel = (name: string): string => cutText(name, 10, 8);

/** A subject's label under the average chart: turned labels are cut sooner than level ones. */
export const averageAxisLabel = (name: string, subjectCount: number): string =>
  subjectCount >= crowdedSubjects ? cutText(name, 10, 10) : cutText(name, 12, 10);

/** The colour of the j-th series; the palette repeats after its sixth colour. */
export const seriesColor = (index: number, palette: readonly string[] = performanceChartPalette): string =>
  palette[index % palette.length] ?? '';

/**
 * One value per subject position: a list shorter than the names leaves the rest without a value,
 * values past the last name are dropped. Chart.js keeps a position for null and draws no bar there.
 */
export function valuesAt(values: readonly (bigint | number | undefined)[], count: number): (number | null)[] {
  return Array.from({ length: count }, (_, index) => {
    const value = values[index];
    if (value === undefined) return null;
    // A value the app shows as missing ("—": NaN, 1e21) is not drawn either, not even as a full bar.
    const drawn = Number(value);
    return isPlainlyWritable(drawn) ? drawn : null;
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
