/*
 * Checks how a response body becomes a transcript and goes back to text. Bodies are written as
 * JSON text rather than object literals, because a literal could not tell 78.0 from 78, while the
 * models keep the first as a number and the second as a bigint. Malformed parts fall into two
 * groups: a missing name or unusable marks become empty values, while a wrongly shaped history or
 * subject list rejects the whole body.
 */
import { describe, expect, it } from 'vitest';

import { jsonObject, stringifyJson, type JsonValue } from './json';
import { jsonObjectFrom } from '../testing/json';
import { RecordShapeError } from './record-shape-error';
import { AcademicPeriod, SubjectMarks, SubjectResult, TranscriptData } from './transcript';

const body = jsonObjectFrom;

/**
 * Spliced into the history cases because `fromJson` reads the student before the history; without
 * it they would throw over "student" and never reach the part under test.
 */
const student = '{"id": 42, "first_name": "Baraka", "last_name": "Mwangi", "exam_number": "RA22014"}';

describe('TranscriptData.fromJson', () => {
  it('reads every term in order, keeping 78.0 a real and 84 whole', () => {
    const transcript = TranscriptData.fromJson(
      body(`{
        "success": true,
        "data": {
          "student": ${student},
          "academic_history": [
            {
              "period": "Term 2 2025",
              "subjects": [
                { "name": "Mathematics", "marks": { "test_1": 78.0, "mid_term": 84, "end_term": 88.5 } },
                { "name": "Kiswahili", "marks": { "test_1": "58", "mid_term": null } },
                { "marks": [70, 71, 72] },
                { "name": 7, "marks": "pending" }
              ]
            },
            { "period": "Term 1 2025" }
          ]
        }
      }`),
    );
    expect(transcript.student.fullName).toBe('Baraka Mwangi');
    // The literal kinds matter here: 84 must come back as 84n and the text "58" as 58n, while 78.0
    // stays the number 78. The last two subjects keep their places with no marks, since a list or
    // a text under "marks" is read as an empty object.
    expect(transcript.academicHistory).toEqual([
      new AcademicPeriod({
        period: 'Term 2 2025',
        subjects: [
          new SubjectResult({
            name: 'Mathematics',
            marks: new SubjectMarks({ test1: 78, midTerm: 84n, endTerm: 88.5 }),
          }),
          new SubjectResult({ name: 'Kiswahili', marks: new SubjectMarks({ test1: 58n }) }),
          new SubjectResult({ name: '', marks: new SubjectMarks({}) }),
          new SubjectResult({ name: '7', marks: new SubjectMarks({}) }),
        ],
      }),
      new AcademicPeriod({ period: 'Term 1 2025', subjects: [] }),
    ]);
  });

  it.each([
    ['no "academic_history"', `{"data": {"student": ${student}}}`],
    ['a null "academic_history"', `{"data": {"student": ${student}, "academic_history": null}}`],
    ['an empty "academic_history"', `{"data": {"student": ${student}, "academic_history": []}}`],
  ])('has an empty history for %s', (_label, text) => {
    expect(TranscriptData.fromJson(body(text)).academicHistory).toEqual([]);
  });

  it.each<[JsonValue, bigint | number | undefined]>([
    ['78', 78n],
    ['78.5', 78.5],
    [' 64 ', 64n],
    ['', undefined],
    ['absent', undefined],
    [true, undefined],
  ])('reads the mark %o as %o', (mark, expected) => {
    // `toBe` compares without conversion, so the number 78 would not pass for 78n.
    expect(SubjectMarks.fromJson(jsonObject({ test_1: mark })).test1).toBe(expected);
  });

  // One bad element is enough: in the `[{"period": "T1"}, 3]` case the good first term is not
  // returned either.
  it.each<[string, string, string]>([
    ['no "data"', '{"data": null}', 'Expected "data" to be an object.'],
    ['a text "student"', '{"data": {"student": "Baraka"}}', 'Expected "student" to be an object.'],
    [
      'an object "academic_history"',
      `{"data": {"student": ${student}, "academic_history": {}}}`,
      'Expected "academic_history" to be a list.',
    ],
    [
      'a number among the terms',
      `{"data": {"student": ${student}, "academic_history": [{"period": "T1"}, 3]}}`,
      'Expected "academic_history" to be a list of objects.',
    ],
    [
      'a text "subjects"',
      `{"data": {"student": ${student}, "academic_history": [{"subjects": "none"}]}}`,
      'Expected "subjects" to be a list.',
    ],
    [
      'a null among the subjects',
      `{"data": {"student": ${student}, "academic_history": [{"subjects": [null]}]}}`,
      'Expected "subjects" to be a list of objects.',
    ],
  ])('fails as a whole on %s', (_label, text, message) => {
    // Wrapped in a function so that `toThrow` makes the call and catches the error; the body is
    // read once for the error type and once for the message.
    const parse = () => TranscriptData.fromJson(body(text));
    expect(parse).toThrow(RecordShapeError);
    expect(parse).toThrow(message);
  });
});

describe('TranscriptData.toJson', () => {
  it('writes a body that reads back to an equal transcript, 78.0 still a real and 84 whole', () => {
    // The id is 2^53 + 1, which a double would round to 9007199254740992, so the text comparison
    // fails if it ever passes through a number. That comparison also fixes key order and spacing,
    // and the empty "marks" of Art shows that absent marks are left out rather than written as
    // null.
    const stored = `{"data":{"student":{"id":9007199254740993,"first_name":"Baraka","last_name":"Mwangi","exam_number":"RA22014","is_completed":false},"academic_history":[{"period":"Term 2 2025","subjects":[{"name":"Mathematics","marks":{"test_1":78.0,"mid_term":84}},{"name":"Art","marks":{}}]},{"period":"Term 1 2025","subjects":[]}]}}`;
    const transcript = TranscriptData.fromJson(body(stored));
    expect(stringifyJson(transcript.toJson())).toBe(stored);
    expect(TranscriptData.fromJson(transcript.toJson())).toEqual(transcript);
  });
});
