/*
 * Pins how a dashboard response body becomes a DashboardData: which values are converted, which
 * fall back to a default and which reject the whole body. The cases go from a full answer, through
 * missing, null and oddly typed members, to shapes that must throw. Most bodies are JSON text
 * parsed by the shared helper, while the cases about a single dashboard member build the object
 * directly through withDashboard.
 */
import { describe, expect, it } from 'vitest';

import { AcademicStatus, DashboardData, Enrollment } from './dashboard';
import { jsonObject, type JsonObject, type JsonValue } from './json';
import { jsonObjectFrom } from '../testing/json';
import { RecordShapeError } from './record-shape-error';
import { Student } from './student';

const body = jsonObjectFrom;

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * Expecting it back as a bigint shows that no step passes it through a number.
 */
const student =
  '{"id": 9007199254740993, "first_name": "Amina", "last_name": "Okafor", "exam_number": "HS21001"}';

/**
 * Supplies a valid student around the given dashboard members, so a test can vary one member
 * without the required student failing first. Values are given already parsed, which is why whole
 * numbers are written as bigints such as 2n.
 */
function withDashboard(dashboard: Record<string, JsonValue>): JsonObject {
  return jsonObject({ data: jsonObject({ student: body(student), dashboard: jsonObject(dashboard) }) });
}

describe('DashboardData.fromJson', () => {
  it('reads a full dashboard answer', () => {
    // The counts come in both forms, 3 as a number and "5" as text, and both must end up as
    // bigints. The body's "class" is expected under className.
    const dashboard = DashboardData.fromJson(
      body(`{
        "success": true,
        "message": "OK",
        "data": {
          "student": ${student},
          "dashboard": {
            "terms_on_record": 3,
            "subject_count": "5",
            "current_enrollment": { "term": "Term 3", "year": 2025, "form": "Form 3", "class": "3 East" },
            "current_term_avg": 74.25,
            "current_term_label": "Term 3 2025",
            "previous_term_avg": 70,
            "previous_term_label": "Term 2 2025",
            "academic_status": { "status": "Active", "detail": "In good standing", "tone": "warning" },
            "must_change_password": false
          }
        }
      }`),
    );
    // Compares the whole record, so a member read from the wrong key fails here. The student's
    // isCompleted is false although the body never mentions it.
    expect(dashboard).toEqual(
      new DashboardData({
        student: new Student({
          id: 9007199254740993n,
          firstName: 'Amina',
          lastName: 'Okafor',
          examNumber: 'HS21001',
          isCompleted: false,
        }),
        termsOnRecord: 3n,
        subjectCount: 5n,
        currentEnrollment: new Enrollment({
          term: 'Term 3',
          year: 2025n,
          form: 'Form 3',
          className: '3 East',
        }),
        currentTermAvg: 74.25,
        currentTermLabel: 'Term 3 2025',
        previousTermAvg: 70,
        previousTermLabel: 'Term 2 2025',
        academicStatus: new AcademicStatus({ status: 'Active', detail: 'In good standing', tone: 'warning' }),
        mustChangePassword: false,
      }),
    );
  });

  // A missing dashboard, a null one and one full of nulls must all give the same result.
  it.each([
    ['no "dashboard"', `{"data": {"student": ${student}}}`],
    ['a null "dashboard"', `{"data": {"student": ${student}, "dashboard": null}}`],
    [
      'null members',
      `{"data": {"student": ${student}, "dashboard": {"terms_on_record": null, "current_enrollment": null,
        "current_term_avg": null, "current_term_label": null, "academic_status": null, "must_change_password": null}}}`,
    ],
  ])('takes every default for %s', (_label, text) => {
    const dashboard = DashboardData.fromJson(body(text));
    // The student sits beside the dashboard in the body, so it is still read when the dashboard is
    // absent.
    expect(dashboard.student.examNumber).toBe('HS21001');
    expect(dashboard).toMatchObject({
      termsOnRecord: 0n,
      subjectCount: 0n,
      currentEnrollment: undefined,
      currentTermAvg: undefined,
      currentTermLabel: undefined,
      previousTermAvg: undefined,
      previousTermLabel: undefined,
      academicStatus: undefined,
      mustChangePassword: false,
    });
  });

  // Only a JSON true turns the flag on; the text 'true' and the number 1 both leave it off.
  it.each<[JsonValue, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1n, false],
  ])('reads "must_change_password" %o as %s', (value, expected) => {
    expect(DashboardData.fromJson(withDashboard({ must_change_password: value })).mustChangePassword).toBe(
      expected,
    );
  });

  it('turns labels of any kind into text and reads averages leniently', () => {
    const dashboard = DashboardData.fromJson(
      withDashboard({
        current_term_label: 2n,
        previous_term_label: 2.5,
        current_term_avg: ' 68.5 ',
        previous_term_avg: 'n/a',
      }),
    );
    // Labels are kept as text whatever they arrive as, so the whole number 2 reads as '2' without
    // a decimal part.
    expect(dashboard.currentTermLabel).toBe('2');
    expect(dashboard.previousTermLabel).toBe('2.5');
    expect(dashboard.currentTermAvg).toBe(68.5);
    // Text that is no number gives undefined rather than zero, so an unreadable average cannot
    // pass for a real average of 0.
    expect(dashboard.previousTermAvg).toBeUndefined();
  });

  // An object that is present but empty still produces an AcademicStatus, whereas a null
  // "academic_status" leaves the member undefined.
  it.each([
    ['an empty academic status', jsonObject({})],
    ['an academic status of nulls', jsonObject({ status: null, detail: null, tone: null })],
  ])('gives %s its defaults', (_label, status) => {
    expect(DashboardData.fromJson(withDashboard({ academic_status: status })).academicStatus).toEqual(
      new AcademicStatus({ status: '', detail: '', tone: 'success' }),
    );
  });

  // Enrolment texts are lenient, unlike those of the academic status: numbers become text here,
  // and a year that cannot be read becomes 0n instead of failing.
  it.each<[string, JsonValue, Enrollment]>([
    [
      'a year as text',
      jsonObject({ year: '2024' }),
      new Enrollment({ term: '', year: 2024n, form: '', className: '' }),
    ],
    [
      'a non-numeric year',
      jsonObject({ year: 'soon' }),
      new Enrollment({ term: '', year: 0n, form: '', className: '' }),
    ],
    [
      'numbers for texts',
      jsonObject({ term: 3n, form: 2n, class: 4n }),
      new Enrollment({ term: '3', year: 0n, form: '2', className: '4' }),
    ],
  ])('reads an enrolment with %s', (_label, enrollment, expected) => {
    expect(
      DashboardData.fromJson(withDashboard({ current_enrollment: enrollment })).currentEnrollment,
    ).toEqual(expected);
  });

  // One wrongly shaped member rejects the entire body; no partial record is returned. The case
  // with a text "dashboard" and no "student" also fixes the order of the checks, since the error
  // must name the dashboard although both are wrong.
  it.each<[string, string, string]>([
    ['no "data"', '{"success": true}', 'Expected "data" to be an object.'],
    ['a list for "data"', '{"data": []}', 'Expected "data" to be an object.'],
    ['no "student"', '{"data": {"dashboard": {}}}', 'Expected "student" to be an object.'],
    [
      'a text "dashboard" and no "student"',
      '{"data": {"dashboard": "x"}}',
      'Expected "dashboard" to be an object.',
    ],
    ['a null "student"', '{"data": {"student": null}}', 'Expected "student" to be an object.'],
    [
      'a text "dashboard"',
      `{"data": {"student": ${student}, "dashboard": "x"}}`,
      'Expected "dashboard" to be an object.',
    ],
    [
      'a list "current_enrollment"',
      `{"data": {"student": ${student}, "dashboard": {"current_enrollment": []}}}`,
      'Expected "current_enrollment" to be an object.',
    ],
    [
      'a number "academic_status"',
      `{"data": {"student": ${student}, "dashboard": {"academic_status": 1}}}`,
      'Expected "academic_status" to be an object.',
    ],
    [
      'a number "tone"',
      `{"data": {"student": ${student}, "dashboard": {"academic_status": {"tone": 2}}}}`,
      'Expected "tone" to be text.',
    ],
    [
      'a boolean "status"',
      `{"data": {"student": ${student}, "dashboard": {"academic_status": {"status": true}}}}`,
      'Expected "status" to be text.',
    ],
  ])('fails as a whole on %s', (_label, text, message) => {
    // Wrapped in a function so that toThrow can run it; it is parsed twice, once to check the
    // error's class and once its message.
    const parse = () => DashboardData.fromJson(body(text));
    expect(parse).toThrow(RecordShapeError);
    expect(parse).toThrow(message);
  });
});
