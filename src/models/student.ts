import { isPresent, jsonMember, jsonObject, textForm, type JsonObject, type JsonValue } from './json';
import { optionalText, presentMember, textOr } from './fields';
import { parseApiInt } from './numbers';

export interface StudentFields {
  readonly id: bigint;
  readonly firstName: string;
  readonly lastName: string;
  readonly examNumber: string;
  readonly isCompleted?: boolean | undefined;
  readonly gender?: string | undefined;
}

function readIsCompleted(value: JsonValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  // The service has sent the flag as text too; only a case-insensitive "true" counts.
  return isPresent(value) && textForm(value).toLowerCase() === 'true';
}

/** The signed-in student, as the service describes them and as the device keeps them between launches. */
export class Student {
  readonly id: bigint;
  readonly firstName: string;
  readonly lastName: string;
  /** The student's sign-in identifier. */
  readonly examNumber: string;
  /** Whether the student has completed their studies; undefined only for the placeholder student. */
  readonly isCompleted: boolean | undefined;
  readonly gender: string | undefined;

  constructor({ id, firstName, lastName, examNumber, isCompleted, gender }: StudentFields) {
    this.id = id;
    this.firstName = firstName;
    this.lastName = lastName;
    this.examNumber = examNumber;
    this.isCompleted = isCompleted;
    this.gender = gender;
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** Stands in for a signed-in student whose record is not cached yet. */
  static pendingRestore(): Student {
    return new Student({ id: 0n, firstName: '', lastName: '', examNumber: '' });
  }

  /** Never fails: missing keys, nulls and values of the wrong type take their defaults. */
  static fromJson(json: JsonObject): Student {
    return new Student({
      id: parseApiInt(jsonMember(json, 'id')),
      firstName: textOr(json, 'first_name', ''),
      lastName: textOr(json, 'last_name', ''),
      examNumber: textOr(json, 'exam_number', ''),
      isCompleted: readIsCompleted(presentMember(json, 'is_completed')),
      gender: optionalText(json, 'gender'),
    });
  }

  /** Persisted: changing this strands existing installs. It is stored on the device as "student_json". */
  toJson(): JsonObject {
    const json: Record<string, JsonValue> = {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      exam_number: this.examNumber,
    };
    if (this.isCompleted !== undefined) json['is_completed'] = this.isCompleted;
    if (this.gender !== undefined) json['gender'] = this.gender;
    return jsonObject(json);
  }
}
