import { requiredObject, textOr } from '../../models/fields';
import type { JsonObject } from '../../models/json';
import { School } from '../../models/school';
import { Student } from '../../models/student';

export const incompleteSignInMessage = 'Please enter your exam number and password.';

/** Said on arrival when the session ended without the student signing out on this screen. */
export const sessionEndedMessage = 'Your session has ended. Please sign in again.';
export const sessionEndedMessageMs = 4000;

export interface SignInInput {
  readonly examNumber: string;
  readonly password: string;
}

/**
 * What a sign-in sends: the exam number without surrounding white space, the password exactly as
 * typed (spaces are part of a password). Undefined when either is empty, so nothing is sent.
 */
export function signInInput(examText: string, passwordText: string): SignInInput | undefined {
  const examNumber = examText.trim();
  if (examNumber === '' || passwordText === '') return undefined;
  return { examNumber, password: passwordText };
}

/**
 * The school the session belongs to: the one the student picked, under the school code the service
 * answered with (it may have changed), or the picked school's own code when it sent none.
 */
export function signedInSchool(picked: School, result: JsonObject): School {
  // A missing key and JSON null both mean the service said nothing.
  return new School({
    id: picked.id,
    name: picked.name,
    schoolCode: textOr(result, 'school_code', picked.schoolCode).trim(),
  });
}

/** The bearer token of a sign-in result, trimmed; the empty text when there is none. */
export function signInToken(result: JsonObject): string {
  return textOr(result, 'token', '').trim();
}

/** The signed-in student; a result without a student object fails with a shape error. */
export function signedInStudent(result: JsonObject): Student {
  return Student.fromJson(requiredObject(result, 'student'));
}
