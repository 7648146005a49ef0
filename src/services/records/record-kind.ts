/**
 * What the record cache keeps for a student, one entry each: the last dashboard, transcript and
 * performance answers, the default term's as "performance" and a picked term's as "performance:{id}",
 * and the transcript the student last saw. Persisted: the kinds are part of the entries' keys and of
 * what each entry is sealed with.
 */
export type RecordKind =
  'dashboard' | 'transcript' | 'seen-transcript' | 'performance' | `performance:${string}`;

/** The cache entry of a performance answer: the default term's, or a picked term's. */
export function performanceKind(termId: bigint | undefined): RecordKind {
  return termId === undefined ? 'performance' : `performance:${termId.toString()}`;
}

export function isRecordKind(text: string): text is RecordKind {
  return /^(?:dashboard|transcript|seen-transcript|performance(?::.+)?)$/.test(text);
}

export const isPerformanceKind = (kind: RecordKind): boolean =>
  kind === 'performance' || kind.startsWith('performance:');
