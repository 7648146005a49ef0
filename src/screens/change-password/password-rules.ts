import type { Student } from '../../models/student';

export const minimumPasswordLength = 8;

/** The password the service gives a new student: the exam number, trimmed, in capitals. */
export function defaultPlain(student: Student): string {
  return student.examNumber.trim().toUpperCase();
}

export interface MandatoryPasswordCheck {
  readonly newPassword: string;
  readonly confirmation: string;
  /** The sentence of the first rule broken; absent when the pair may be sent. */
  readonly problem: string | undefined;
}

/**
 * The rules the device tests before a mandatory change is sent, in order: the length (in UTF-16 code
 * units, as the service counts) after trimming, then an exact match. That the password is not the exam
 * number alone is the service's to refuse.
 */
export function checkMandatoryPassword(newText: string, confirmText: string): MandatoryPasswordCheck {
  const newPassword = newText.trim();
  const confirmation = confirmText.trim();
  const problem =
    newPassword.length < minimumPasswordLength
      ? 'Password must be at least 8 characters.'
      : newPassword !== confirmation
        ? 'Passwords do not match.'
        : undefined;
  return { newPassword, confirmation, problem };
}
