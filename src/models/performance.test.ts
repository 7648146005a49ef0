/*
 * Checks how a performance answer is read from its JSON body into typed records, with each case
 * going through the payload's fromJson so that the nested readers are exercised together. Two
 * policies run side by side. Missing or unreadable single values fall back to a default or to
 * undefined, whereas a wrong kind where a list, the "data" object or the charts object belongs
 * throws and no payload is produced. Most cases build a small "data" object by hand; those that
 * depend on how a number is spelled start from JSON text.
 */
import { describe, expect, it } from 'vitest';

import { jsonObject, type JsonObject, type JsonValue } from './json';
import { jsonObjectFrom } from '../testing/json';
import {
  ChartDataset,
  HighlightSubject,
  PerformanceCharts,
  PerformancePayload,
  PerformanceTermOption,
  SubjectPerformanceRow,
} from './performance';
import { RecordShapeError } from './record-shape-error';

/**
 * Starting from JSON text matters where the spelling of a number counts: 84 arrives as the bigint
 * 84n, 78.0 as the number 78, and a 19-digit id keeps all its digits.
 */
const body = jsonObjectFrom;

type Mark = bigint | number | undefined;

/**
 * Supplies the one member that must be there, so a case lists just the members it is about and the
 * others take their defaults.
 */
function withData(data: Record<string, JsonValue>): JsonObject {
  return jsonObject({ data: jsonObject(data) });
}

describe('PerformancePayload.fromJson', () => {
  // Mixes spellings on purpose of coverage: the id "2501" and the average "60" are texts and still
  // come out as 2501n and 60. Mathematics' mark 78.0 stays a real while Kiswahili's 58 stays a
  // bigint, and the null mark keeps its key with undefined. Members such as "success",
  // "academic_year" and a row's own "average" leave no trace in the payload.
  it('reads a full answer for one term', () => {
    const payload = PerformancePayload.fromJson(
      body(`{
        "success": true,
        "data": {
          "terms": [
            { "id": 2502, "label": "Term 2 2025", "academic_year": "2025", "name": "Term 2" },
            { "id": "2501", "label": "Term 1 2025" }
          ],
          "selected_term_id": 2502,
          "selected_term_summary": "Term 2 2025",
          "active_keys": ["test_1", "mid_term", "end_term"],
          "assessment_labels": { "test_1": "Test 1", "mid_term": "Mid-Term", "end_term": "End of Term" },
          "subjects": [
            { "name": "Mathematics", "marks": { "test_1": 78.0, "mid_term": 84, "end_term": 88.5 },
              "average": 83.5, "average_grade": "A" },
            { "name": "Kiswahili", "marks": { "test_1": 58, "end_term": null } }
          ],
          "best_subject": { "name": "Mathematics", "average": 83.5, "average_grade": "A" },
          "lowest_subject": { "name": "Kiswahili", "average": "60", "average_grade": "C" },
          "overall_term_average": 71.75,
          "hide_results_for_selected_term": false,
          "charts": {
            "subject_names": ["Mathematics", "Kiswahili"],
            "grouped_assessments": [
              { "label": "Test 1", "data": [78.0, 58] },
              { "label": "End of Term", "data": [88.5, null] }
            ],
            "subject_averages": [83.5, 60]
          },
          "single_subject_average_hint": true
        }
      }`),
    );
    expect(payload).toEqual(
      new PerformancePayload({
        terms: [
          new PerformanceTermOption({ id: 2502n, label: 'Term 2 2025' }),
          new PerformanceTermOption({ id: 2501n, label: 'Term 1 2025' }),
        ],
        selectedTermId: 2502n,
        selectedTermSummary: 'Term 2 2025',
        activeKeys: ['test_1', 'mid_term', 'end_term'],
        assessmentLabels: new Map([
          ['test_1', 'Test 1'],
          ['mid_term', 'Mid-Term'],
          ['end_term', 'End of Term'],
        ]),
        subjects: [
          new SubjectPerformanceRow({
            name: 'Mathematics',
            marks: new Map<string, Mark>([
              ['test_1', 78],
              ['mid_term', 84n],
              ['end_term', 88.5],
            ]),
          }),
          new SubjectPerformanceRow({
            name: 'Kiswahili',
            marks: new Map<string, Mark>([
              ['test_1', 58n],
              ['end_term', undefined],
            ]),
          }),
        ],
        bestSubject: new HighlightSubject({ name: 'Mathematics', average: 83.5, averageGrade: 'A' }),
        lowestSubject: new HighlightSubject({ name: 'Kiswahili', average: 60, averageGrade: 'C' }),
        overallTermAverage: 71.75,
        hideResultsForSelectedTerm: false,
        charts: new PerformanceCharts({
          subjectNames: ['Mathematics', 'Kiswahili'],
          groupedAssessments: [
            new ChartDataset({ label: 'Test 1', data: [78, 58n] }),
            new ChartDataset({ label: 'End of Term', data: [88.5, undefined] }),
          ],
          subjectAverages: [83.5, 60],
        }),
        singleSubjectAverageHint: true,
      }),
    );
  });

  // Null has to behave like absence for all twelve members, including the lists and "charts",
  // which throw on other wrong kinds. The members left out of the expected payload are the ones
  // whose default is undefined.
  it.each([
    ['an empty "data"', {}],
    [
      'a "data" of nulls',
      Object.fromEntries(
        [
          'terms',
          'selected_term_id',
          'selected_term_summary',
          'active_keys',
          'assessment_labels',
          'subjects',
          'best_subject',
          'lowest_subject',
          'overall_term_average',
          'hide_results_for_selected_term',
          'charts',
          'single_subject_average_hint',
        ].map((key) => [key, null]),
      ),
    ],
  ])('takes every default from %s', (_label, data) => {
    expect(PerformancePayload.fromJson(withData(data))).toEqual(
      new PerformancePayload({
        terms: [],
        activeKeys: [],
        assessmentLabels: new Map(),
        subjects: [],
        hideResultsForSelectedTerm: false,
        charts: new PerformanceCharts({ subjectNames: [], groupedAssessments: [], subjectAverages: [] }),
        singleSubjectAverageHint: false,
      }),
    );
  });

  // Three outcomes must stay distinct. A readable value gives its integer, with 7.9 cut to 7n; a
  // present but unreadable one such as 'next' gives 0n; null, or a whole number past the range,
  // gives undefined. The last two texts differ by one and sit on either side of the limit, 2^63 -
  // 1.
  it.each<[JsonValue, bigint | undefined]>([
    [7n, 7n],
    ['7', 7n],
    [7.9, 7n],
    [null, undefined],
    ['next', 0n],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['9223372036854775808', undefined],
    [2 ** 64, undefined],
  ])('reads "selected_term_id" %o as %o', (value, expected) => {
    expect(PerformancePayload.fromJson(withData({ selected_term_id: value })).selectedTermId).toBe(expected);
  });

  // The first two ids are 2^64 + 1 and 2^64 + 2, and the third is one below the smallest 64-bit
  // value. Wrapped to 64 bits they would become 1, 2 and 2^63 - 1, the last being the id of a term
  // that is kept. The id "next" names no whole number, so the range filter lets it through and it
  // reads as 0n.
  it('does not offer a term whose id is past 64 bits, as a number or as a text, so none is asked for as 0', () => {
    const payload = PerformancePayload.fromJson(
      body(`{ "data": { "terms": [
        { "id": 18446744073709551617, "label": "Term 1 2026" },
        { "id": "18446744073709551618", "label": "Term 2 2026" },
        { "id": "-0x8000000000000001", "label": "Term 3 2026" },
        { "id": 9223372036854775807, "label": "Term 3 2025" },
        { "id": "next", "label": "Term 4 2025" }
      ], "selected_term_id": 18446744073709551617 } }`),
    );
    expect(payload.terms.map(({ id, label }) => [id, label])).toEqual([
      [2n ** 63n - 1n, 'Term 3 2025'],
      [0n, 'Term 4 2025'],
    ]);
    expect(payload.selectedTermId).toBeUndefined();
  });

  // An empty object counts as no highlight, but a single member is enough to make one, with 0 and
  // '-' filling whatever is missing or unreadable. A list or a text gives none instead of
  // throwing, unlike a wrong kind for "charts".
  it.each<[string, JsonValue, HighlightSubject | undefined]>([
    ['an empty object', jsonObject({}), undefined],
    ['a list', [jsonObject({ name: 'Biology' })], undefined],
    ['a text', 'Biology', undefined],
    [
      'a name alone',
      jsonObject({ name: 'Biology' }),
      new HighlightSubject({ name: 'Biology', average: 0, averageGrade: '-' }),
    ],
    [
      'an unreadable average and a null grade',
      jsonObject({ name: 'Biology', average: 'n/a', average_grade: null }),
      new HighlightSubject({ name: 'Biology', average: 0, averageGrade: '-' }),
    ],
  ])('reads a best subject given as %s', (_label, value, expected) => {
    expect(PerformancePayload.fromJson(withData({ best_subject: value })).bestSubject).toEqual(expected);
  });

  // The text 'true' and the number 1 both leave a flag off, so neither flag can be switched on by
  // a value that is merely truthy.
  it.each<[JsonValue, boolean]>([
    [true, true],
    ['true', false],
    [1n, false],
  ])('reads the JSON-true-only flags given %o as %s', (value, expected) => {
    const payload = PerformancePayload.fromJson(
      withData({ hide_results_for_selected_term: value, single_subject_average_hint: value }),
    );
    expect(payload.hideResultsForSelectedTerm).toBe(expected);
    expect(payload.singleSubjectAverageHint).toBe(expected);
  });

  // Null items become the text "null" instead of being dropped, so each subject name keeps its
  // index and still lines up with the chart data at that position.
  it('turns active keys and subject names of any kind into text, null as "null"', () => {
    const payload = PerformancePayload.fromJson(
      withData({
        active_keys: ['test_1', 2n, null],
        charts: jsonObject({ subject_names: ['Art', 3.5, null] }),
      }),
    );
    expect(payload.activeKeys).toEqual(['test_1', '2', 'null']);
    expect(payload.charts.subjectNames).toEqual(['Art', '3.5', 'null']);
  });

  // Labels of the wrong kind give an empty map and do not fail the answer, while values inside a
  // proper object are turned into text, as 2n is into '2'.
  it.each<[string, JsonValue, Map<string, string>]>([
    ['a list', ['Test 1'], new Map()],
    ['a text', 'Test 1', new Map()],
    ['an object with a number', jsonObject({ quiz: 2n }), new Map([['quiz', '2']])],
  ])('reads "assessment_labels" given as %s', (_label, value, expected) => {
    expect(PerformancePayload.fromJson(withData({ assessment_labels: value })).assessmentLabels).toEqual(
      expected,
    );
  });

  // Each mark is read by itself, so 'absent' costs that one mark and not the row. The text '64.5'
  // becomes a real, and 78n stays whole.
  it("reads a row's marks leniently, and marks of the wrong kind as none", () => {
    const rows = PerformancePayload.fromJson(
      withData({
        subjects: [
          jsonObject({
            name: 'Art',
            marks: jsonObject({ test_1: 78n, mid_term: '64.5', end_term: 'absent' }),
          }),
          jsonObject({ marks: [78n] }),
        ],
      }),
    ).subjects;
    expect(rows[0]?.marks).toEqual(
      new Map<string, Mark>([
        ['test_1', 78n],
        ['mid_term', 64.5],
        ['end_term', undefined],
      ]),
    );
    // Looking the key up would give undefined whether it is held or not, so has() is what shows
    // that the unreadable mark kept its key.
    expect(rows[0]?.marks.has('end_term')).toBe(true);
    expect(rows[1]).toEqual(new SubjectPerformanceRow({ name: '', marks: new Map() }));
  });

  // Unlike marks, averages are plain numbers throughout, so 71n becomes 71. Unreadable items stay
  // in place as undefined; dropping them would shift later averages onto the wrong subject.
  it('reads subject averages as reals, with none for null and unreadable items', () => {
    const charts = PerformancePayload.fromJson(
      withData({ charts: jsonObject({ subject_averages: [71n, '68.25', null, 'abc'] }) }),
    ).charts;
    expect(charts.subjectAverages).toEqual([71, 68.25, undefined, undefined]);
  });

  // One wrong kind at any depth shown here, down to the "data" of a single dataset, stops the
  // whole read. The message names the nearest key, not the path to it.
  it.each<[string, Record<string, JsonValue>, string]>([
    ['a list "terms"', { terms: 'Term 1' }, 'Expected "terms" to be a list.'],
    ['a text among the terms', { terms: ['Term 1'] }, 'Expected "terms" to be a list of objects.'],
    ['an object "active_keys"', { active_keys: jsonObject({}) }, 'Expected "active_keys" to be a list.'],
    ['a number "subjects"', { subjects: 3n }, 'Expected "subjects" to be a list.'],
    ['a list among the subjects', { subjects: [[]] }, 'Expected "subjects" to be a list of objects.'],
    ['a list "charts"', { charts: [] }, 'Expected "charts" to be an object.'],
    [
      'a text "grouped_assessments"',
      { charts: jsonObject({ grouped_assessments: 'x' }) },
      'Expected "grouped_assessments" to be a list.',
    ],
    [
      'a null dataset',
      { charts: jsonObject({ grouped_assessments: [null] }) },
      'Expected "grouped_assessments" to be a list of objects.',
    ],
    [
      'an object "subject_averages"',
      { charts: jsonObject({ subject_averages: jsonObject({}) }) },
      'Expected "subject_averages" to be a list.',
    ],
    [
      'a text "subject_names"',
      { charts: jsonObject({ subject_names: 'Art' }) },
      'Expected "subject_names" to be a list.',
    ],
    [
      'a dataset with a number "data"',
      { charts: jsonObject({ grouped_assessments: [jsonObject({ label: 'T', data: 5n })] }) },
      'Expected "data" to be a list.',
    ],
  ])('fails as a whole on %s', (_label, data, message) => {
    const parse = () => PerformancePayload.fromJson(withData(data));
    expect(parse).toThrow(RecordShapeError);
    // A text given to toThrow need only occur within the message, so the closing full stop counts:
    // without it, "to be a list" would also match "to be a list of objects."
    expect(parse).toThrow(message);
  });

  // These bodies are built without withData, which would put an object under "data". Unlike the
  // members inside it, "data" has no default, so its absence fails too.
  it.each([
    ['no "data"', jsonObject({ success: true })],
    ['a text "data"', jsonObject({ data: 'none' })],
  ])('fails on %s', (_label, json) => {
    expect(() => PerformancePayload.fromJson(json)).toThrow('Expected "data" to be an object.');
  });
});
