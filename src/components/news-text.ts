import { markText } from './mark-text';

/** What the count badge stands for: "1 new mark", "3 new marks". */
export function newMarksText(count: number): string {
  return `${count} new ${count === 1 ? 'mark' : 'marks'}`;
}

/** The tag beside a new mark: "New" for one that came in, "was 61" for one whose value changed. */
export function newMarkTagText(was: bigint | number | undefined): string {
  return was === undefined ? 'New' : `was ${markText(was)}`;
}
