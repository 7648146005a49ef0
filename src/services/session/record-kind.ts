/**
 * What the record cache keeps, one entry each: the last dashboard, transcript and performance answers,
 * the default term's as "performance" and a picked term's as "performance:{id}", and the transcript the
 * student last saw. Persisted: the kinds are the entries' keys.
 */
export type RecordKind =
  'dashboard' | 'transcript' | 'seen-transcript' | 'performance' | `performance:${string}`;

/** The cache entry of a performance answer: the default term's, or a picked term's. */
export function performanceKind(termId: bigint | undefined): RecordKind {
  return termId === undefined ? 'performance' : `performance:${termId.toString()}`;
}
