import { markText } from '../../components/mark-text';
import { ellipsis } from '../../wording/shown-text';

/** What the chips show in place of a value that is absent. */
export const noValue = '-';

/**
 * The text cut to `keep` leading UTF-16 code units and an ellipsis when it is longer than `limit`;
 * otherwise the text itself.
 */
export function cutText(text: string, limit: number, keep: number): string {
  return text.length > limit ? `${text.slice(0, keep)}${ellipsis}` : text;
}

/**
 * The text as it fits `room`, measured by `measure`: whole when it fits, else cut further, still ending
 * in an ellipsis. A level label on a crowded axis gives way like this rather than run into its neighbour.
 */
export function fitToWidth(text: string, room: number, measure: (text: string) => number): string {
  if (measure(text) <= room) return text;
  const base = text.endsWith(ellipsis) ? text.slice(0, -1) : text;
  for (let keep = base.length - 1; keep > 0; keep -= 1) {
    const candidate = `${base.slice(0, keep)}${ellipsis}`;
    if (measure(candidate) <= room) return candidate;
  }
  return ellipsis;
}

/**
 * A bar's value as the tooltip and the chart summaries give it: the shortest decimal that reads back,
 * with at least one digit after the point (80 → "80.0", 72.45 → "72.45"), no percent sign.
 */
export function barValueText(value: number): string {
  return markText(value);
}

/** "Gr. {grade}" for a grade worth showing; none for the placeholder "-" or an empty grade. */
export function gradeLine(grade: string | undefined): string | undefined {
  return grade === undefined || grade === '' || grade === noValue ? undefined : `Gr. ${grade}`;
}

/** The column heading of an assessment key: its label, or the key itself, cut at 14 and upper-cased. */
export function assessmentHeading(key: string, labels: ReadonlyMap<string, string>): string {
  return cutText(labels.get(key) ?? key, 14, 12).toUpperCase();
}
