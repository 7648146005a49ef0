import { RecordKinds } from '../../models/persisted-keys';

/**
 * What the record cache keeps for a student (the kinds of the persisted-keys table), the default
 * term's performance as "performance" and a picked term's as "performance:{id}". Persisted: the kinds
 * are part of the entries' keys and of what each entry is sealed with.
 */
export type RecordKind =
  (typeof RecordKinds)[keyof typeof RecordKinds] | `${typeof RecordKinds.performance}:${string}`;

const termPerformancePrefix = `${RecordKinds.performance}:` as const;

/** The cache entry of a performance answer: the default term's, or a picked term's. */
export function performanceKind(termId: bigint | undefined): RecordKind {
  return termId === undefined ? RecordKinds.performance : `${termPerformancePrefix}${termId.toString()}`;
}

const kinds: ReadonlySet<string> = new Set(Object.values(RecordKinds));
// A picked term's id is one line of at least one character.
const termPerformance = new RegExp(`^${termPerformancePrefix}.+$`);

export function isRecordKind(text: string): text is RecordKind {
  return kinds.has(text) || termPerformance.test(text);
}

export const isPerformanceKind = (kind: RecordKind): boolean =>
  kind === RecordKinds.performance || kind.startsWith(termPerformancePrefix);
