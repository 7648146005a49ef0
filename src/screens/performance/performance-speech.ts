import type { PerformancePayload } from '../../models/performance';

/** Said as the pane loads, while its placeholder shows. */
export const loadingPerformance = 'Loading your performance';

/**
 * What the pane says once a payload is on screen: the term now shown ("Term 2 2025 shown") when it
 * is a term the student has not just been looking at, else that the same term was brought up to date.
 * The term is named by its label in the filter, else by its summary; a term without either is "The term".
 */
export function performanceLoadedSpeech(
  payload: PerformancePayload,
  previousTermId: bigint | undefined,
): string {
  const { selectedTermId } = payload;
  if (previousTermId !== undefined && selectedTermId === previousTermId) return 'Performance updated';
  const label =
    payload.terms.find((term) => term.id === selectedTermId)?.label ||
    payload.selectedTermSummary ||
    'The term';
  return `${label} shown`;
}
