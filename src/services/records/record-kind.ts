import type { RecordKindName } from '../../models/persisted-keys';

/** A kind of the persisted-keys table, or a picked term's performance, "performance:{term id}". */
export type RecordKind = RecordKindName | `performance:${string}`;

// Every kind of the table, and nothing else: a kind added there and not here fails the type check.
const listed: Readonly<Record<RecordKindName, true>> = {
  dashboard: true,
  transcript: true,
  'seen-transcript': true,
  performance: true,
};
const kinds: ReadonlySet<string> = new Set(Object.keys(listed));

/** The cache entry of a performance answer: the default term's, or a picked term's. */
export function performanceKind(termId: bigint | undefined): RecordKind {
  return termId === undefined ? 'performance' : `performance:${termId.toString()}`;
}

export function isRecordKind(text: string): text is RecordKind {
  // A picked term's id is one line of at least one character.
  return kinds.has(text) || /^performance:.+$/.test(text);
}

export const isPerformanceKind = (kind: RecordKind): boolean =>
  kind === 'performance' || kind.startsWith('performance:');
