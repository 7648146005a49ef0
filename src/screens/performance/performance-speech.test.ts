/*
 * Checks the sentence said once a payload is on screen, for each way of naming the term and for
 * the same term shown again. The payloads are built from JSON text holding little more than the
 * terms and the selected id.
 */
import { payloadFromJson } from '../../testing/performance-payloads';
import { performanceLoadedSpeech } from './performance-speech';

/**
 * The summary field is written only when a summary is given.
 */
const payload = (terms: string, selected: string, summary = '') =>
  payloadFromJson(
    `{ "terms": ${terms}, "selected_term_id": ${selected}${summary && `, "selected_term_summary": "${summary}"`} }`,
  );
const twoTerms = '[{ "id": 2, "label": "Term 2 2025" }, { "id": 1, "label": "Term 1 2025" }]';

describe('performanceLoadedSpeech', () => {
  // The third column is the term shown before; undefined means there was none, so the term is
  // named.
  it.each<[string, ReturnType<typeof payload>, bigint | undefined, string]>([
    ['the first term shown, by its label', payload(twoTerms, '2'), undefined, 'Term 2 2025 shown'],
    ['a term picked', payload(twoTerms, '1'), 2n, 'Term 1 2025 shown'],
    ['the same term again', payload(twoTerms, '2'), 2n, 'Performance updated'],
    [
      'a term missing from the filter, by its summary',
      payload('[]', '7', 'Term 3 2025'),
      undefined,
      'Term 3 2025 shown',
    ],
    ['a term with neither', payload('[]', 'null'), undefined, 'The term shown'],
  ])('says %s', (_case, shown, before, said) => {
    expect(performanceLoadedSpeech(shown, before)).toBe(said);
  });
});
