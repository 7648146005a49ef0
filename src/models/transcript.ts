import { jsonMember, jsonObject, type JsonObject, type JsonValue } from './json';
import { objectList, objectOrEmpty, requiredObject, textOr } from './fields';
import { parseApiNum } from './numbers';
import { Student } from './student';

export interface SubjectMarksFields {
  readonly test1?: bigint | number | undefined;
  readonly midTerm?: bigint | number | undefined;
  readonly endTerm?: bigint | number | undefined;
}

/** The three assessment marks of one subject in one term; a whole mark stays whole (78, not 78.0). */
export class SubjectMarks {
  readonly test1: bigint | number | undefined;
  readonly midTerm: bigint | number | undefined;
  readonly endTerm: bigint | number | undefined;

  constructor({ test1, midTerm, endTerm }: SubjectMarksFields) {
    this.test1 = test1;
    this.midTerm = midTerm;
    this.endTerm = endTerm;
  }

  static fromJson(json: JsonObject): SubjectMarks {
    return new SubjectMarks({
      test1: parseApiNum(jsonMember(json, 'test_1')),
      midTerm: parseApiNum(jsonMember(json, 'mid_term')),
      endTerm: parseApiNum(jsonMember(json, 'end_term')),
    });
  }

  /** The marks present, under the service's keys; a whole mark stays whole and a real one real. */
  toJson(): JsonObject {
    const json: Record<string, JsonValue> = {};
    if (this.test1 !== undefined) json['test_1'] = this.test1;
    if (this.midTerm !== undefined) json['mid_term'] = this.midTerm;
    if (this.endTerm !== undefined) json['end_term'] = this.endTerm;
    return jsonObject(json);
  }
}

export interface SubjectResultFields {
  readonly name: string;
  readonly marks: SubjectMarks;
}

/** One subject in one term of the transcript. */
export class SubjectResult {
  readonly name: string;
  readonly marks: SubjectMarks;

  constructor({ name, marks }: SubjectResultFields) {
    this.name = name;
    this.marks = marks;
  }

  static fromJson(json: JsonObject): SubjectResult {
    return new SubjectResult({
      name: textOr(json, 'name', ''),
      // Marks of any other kind than an object mean no marks, not a broken transcript.
      marks: SubjectMarks.fromJson(objectOrEmpty(json, 'marks')),
    });
  }

  toJson(): JsonObject {
    return jsonObject({ name: this.name, marks: this.marks.toJson() });
  }
}

export interface AcademicPeriodFields {
  readonly period: string;
  readonly subjects: readonly SubjectResult[];
}

/** One term of the transcript. */
export class AcademicPeriod {
  readonly period: string;
  readonly subjects: readonly SubjectResult[];

  constructor({ period, subjects }: AcademicPeriodFields) {
    this.period = period;
    this.subjects = subjects;
  }

  /** Throws `RecordShapeError` when "subjects" is present but not a list of objects. */
  static fromJson(json: JsonObject): AcademicPeriod {
    return new AcademicPeriod({
      period: textOr(json, 'period', ''),
      subjects: objectList(json, 'subjects', SubjectResult.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject({ period: this.period, subjects: this.subjects.map((subject) => subject.toJson()) });
  }
}

export interface TranscriptDataFields {
  readonly student: Student;
  readonly academicHistory: readonly AcademicPeriod[];
}

/** The marks of every term, behind the Results tab. */
export class TranscriptData {
  readonly student: Student;
  readonly academicHistory: readonly AcademicPeriod[];

  constructor({ student, academicHistory }: TranscriptDataFields) {
    this.student = student;
    this.academicHistory = academicHistory;
  }

  /**
   * Reads the whole response body. Throws `RecordShapeError` when "data" or its "student" is not an
   * object, or "academic_history" or a term's "subjects" is present but not a list of objects.
   */
  static fromJson(body: JsonObject): TranscriptData {
    const data = requiredObject(body, 'data');
    return new TranscriptData({
      student: Student.fromJson(requiredObject(data, 'student')),
      academicHistory: objectList(data, 'academic_history', AcademicPeriod.fromJson),
    });
  }

  /**
   * Persisted: changing this strands existing installs. The transcript as a response body that
   * `fromJson` reads back to an equal record; kept on the device as the copy the student last saw.
   */
  toJson(): JsonObject {
    return jsonObject({
      data: jsonObject({
        student: this.student.toJson(),
        academic_history: this.academicHistory.map((period) => period.toJson()),
      }),
    });
  }
}
