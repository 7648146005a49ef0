/*
 * Turns the body of a dashboard response into immutable records. DashboardData.fromJson unwraps
 * "data", reads the student and the optional dashboard object, and hands the nested enrolment and
 * status objects to their own fromJson methods. Two levels of strictness apply: a wrongly shaped
 * object or status text throws and rejects the whole body, while counts, averages, labels and
 * enrolment texts are converted or replaced by a default.
 */
import { jsonMember, jsonObject, type JsonObject } from './json';
import { isJsonTrue, optionalObject, optionalText, requiredObject, strictTextOr, textOr } from './fields';
import { parseApiDouble, parseApiInt } from './numbers';
import { Student } from './student';

export interface AcademicStatusFields {
  readonly status: string;
  readonly detail: string;
  readonly tone: string;
}

/** The status on the Home tab's profile card; the tone stays the service's raw word. */
export class AcademicStatus {
  readonly status: string;
  readonly detail: string;
  readonly tone: string;

  constructor({ status, detail, tone }: AcademicStatusFields) {
    this.status = status;
    this.detail = detail;
    this.tone = tone;
  }

  /** Throws `RecordShapeError` when "status", "detail" or "tone" is present but not text. */
  static fromJson(json: JsonObject): AcademicStatus {
    // A missing or null member takes the default given here, so an empty object yields empty texts
    // and the tone 'success'. A number is not turned into text: a "tone" of 2 throws.
    return new AcademicStatus({
      status: strictTextOr(json, 'status', ''),
      detail: strictTextOr(json, 'detail', ''),
      tone: strictTextOr(json, 'tone', 'success'),
    });
  }
}

export interface EnrollmentFields {
  readonly term: string;
  readonly year: bigint;
  readonly form: string;
  readonly className: string;
}

/** The student's current term, year, form and class. */
export class Enrollment {
  readonly term: string;
  readonly year: bigint;
  readonly form: string;
  readonly className: string;

  constructor({ term, year, form, className }: EnrollmentFields) {
    this.term = term;
    this.year = year;
    this.form = form;
    this.className = className;
  }

  /**
   * More lenient than the academic status: a "term" of 3 becomes '3', and a year such as 'soon'
   * becomes 0n. A year of 0n therefore means that none could be read.
   */
  static fromJson(json: JsonObject): Enrollment {
    return new Enrollment({
      term: textOr(json, 'term', ''),
      year: parseApiInt(jsonMember(json, 'year')),
      form: textOr(json, 'form', ''),
      className: textOr(json, 'class', ''),
    });
  }
}

export interface DashboardDataFields {
  readonly student: Student;
  readonly termsOnRecord: bigint;
  readonly subjectCount: bigint;
  /**
   * The explicit undefined lets fromJson pass every member by name, even when the body had no
   * value for it.
   */
  readonly currentEnrollment?: Enrollment | undefined;
  readonly currentTermAvg?: number | undefined;
  readonly currentTermLabel?: string | undefined;
  readonly previousTermAvg?: number | undefined;
  readonly previousTermLabel?: string | undefined;
  readonly academicStatus?: AcademicStatus | undefined;
  readonly mustChangePassword: boolean;
}

/** The summary behind the Home tab and the mandatory password prompt. */
export class DashboardData {
  readonly student: Student;
  readonly termsOnRecord: bigint;
  readonly subjectCount: bigint;
  readonly currentEnrollment: Enrollment | undefined;
  readonly currentTermAvg: number | undefined;
  readonly currentTermLabel: string | undefined;
  readonly previousTermAvg: number | undefined;
  readonly previousTermLabel: string | undefined;
  readonly academicStatus: AcademicStatus | undefined;
  readonly mustChangePassword: boolean;

  constructor(fields: DashboardDataFields) {
    this.student = fields.student;
    this.termsOnRecord = fields.termsOnRecord;
    this.subjectCount = fields.subjectCount;
    this.currentEnrollment = fields.currentEnrollment;
    this.currentTermAvg = fields.currentTermAvg;
    this.currentTermLabel = fields.currentTermLabel;
    this.previousTermAvg = fields.previousTermAvg;
    this.previousTermLabel = fields.previousTermLabel;
    this.academicStatus = fields.academicStatus;
    this.mustChangePassword = fields.mustChangePassword;
  }

  /**
   * Reads the whole response body. Throws `RecordShapeError` when "data" or its "student" is not an
   * object, or a nested member that must be an object or a text is something else.
   */
  static fromJson(body: JsonObject): DashboardData {
    const data = requiredObject(body, 'data');
    // A missing or null dashboard becomes an empty object, so the reads below need no null checks
    // and each gives its default. Anything else that is not an object throws here, before the
    // student is looked at.
    const dashboard = optionalObject(data, 'dashboard') ?? jsonObject({});
    const student = Student.fromJson(requiredObject(data, 'student'));
    // Both nested objects are undefined when absent or null, and the && below passes that on. An
    // empty object is truthy, so it still becomes a record of defaults.
    const enrollment = optionalObject(dashboard, 'current_enrollment');
    const status = optionalObject(dashboard, 'academic_status');
    // An unreadable count becomes 0n, but an unreadable average stays undefined, so callers can
    // tell a missing average from a real 0.
    return new DashboardData({
      student,
      termsOnRecord: parseApiInt(jsonMember(dashboard, 'terms_on_record')),
      subjectCount: parseApiInt(jsonMember(dashboard, 'subject_count')),
      currentEnrollment: enrollment && Enrollment.fromJson(enrollment),
      currentTermAvg: parseApiDouble(jsonMember(dashboard, 'current_term_avg')),
      currentTermLabel: optionalText(dashboard, 'current_term_label'),
      previousTermAvg: parseApiDouble(jsonMember(dashboard, 'previous_term_avg')),
      previousTermLabel: optionalText(dashboard, 'previous_term_label'),
      academicStatus: status && AcademicStatus.fromJson(status),
      mustChangePassword: isJsonTrue(dashboard, 'must_change_password'),
    });
  }
}
