import type { SubjectResult } from '../../../models/transcript';
import type { MarkKey } from '../../../models/transcript-changes';

export interface MarkColumn {
  readonly key: MarkKey;
  readonly label: string;
}

const allMarkColumns: readonly MarkColumn[] = [
  { key: 'test1', label: 'Test 1' },
  { key: 'midTerm', label: 'Mid' },
  { key: 'endTerm', label: 'End' },
];

/** The share of the table's width the subject column takes against one mark column's 1. */
export const subjectColumnWeight = 2.2;

/**
 * The mark columns of one period, always in the order Test 1, Mid, End: a column shows only when at least
 * one subject of the period has that mark. Each period decides for itself.
 */
export function markColumns(subjects: readonly SubjectResult[]): readonly MarkColumn[] {
  return allMarkColumns.filter(({ key }) => subjects.some((subject) => subject.marks[key] !== undefined));
}

/** Each column's width in percent of the table: 2.2 for the subject, 1 for every mark column. */
export function columnWidths(markColumnCount: number): { subject: number; mark: number } {
  const total = subjectColumnWeight + markColumnCount;
  return { subject: (subjectColumnWeight / total) * 100, mark: (1 / total) * 100 };
}
