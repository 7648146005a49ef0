/*
 * Turns compact nested tuples into the transcript model objects, with one fixed student standing
 * behind each result.
 */
import { Student } from '../models/student';
import {
  AcademicPeriod,
  SubjectMarks,
  SubjectResult,
  TranscriptData,
  type SubjectMarksFields,
} from '../models/transcript';

/**
 * Pairs rather than an object keyed by name, so the order is kept and a repeated subject name
 * stays as its own entry.
 */
export type Subjects = readonly (readonly [name: string, marks: SubjectMarksFields])[];

/**
 * Built once and shared by reference across transcripts.
 */
const student = new Student({ id: 7n, firstName: 'Amina', lastName: 'Okafor', examNumber: 'HS21001' });

/** A transcript from terms written as `[period, [[subject, marks], ...]]`, in that order. */
export function transcript(...terms: (readonly [period: string, subjects: Subjects])[]): TranscriptData {
  // No terms gives an empty history; a term with an empty subject list still becomes a period.
  return new TranscriptData({
    student,
    academicHistory: terms.map(
      ([period, subjects]) =>
        new AcademicPeriod({
          period,
          subjects: subjects.map(
            ([name, marks]) => new SubjectResult({ name, marks: new SubjectMarks(marks) }),
          ),
        }),
    ),
  });
}
