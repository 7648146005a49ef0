import { jsonMember, type JsonObject } from './json';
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
}
