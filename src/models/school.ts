import { jsonMember, jsonObject, type JsonObject } from './json';
import { textOr } from './fields';
import { parseApiInt } from './numbers';

export interface SchoolFields {
  readonly id: bigint;
  readonly name: string;
  readonly schoolCode: string;
}

/** A school as the service lists it; its code goes with every authenticated request. */
export class School {
  readonly id: bigint;
  readonly name: string;
  readonly schoolCode: string;

  constructor({ id, name, schoolCode }: SchoolFields) {
    this.id = id;
    this.name = name;
    this.schoolCode = schoolCode;
  }

  /** Never fails: missing keys, nulls and values of the wrong type take their defaults. */
  static fromJson(json: JsonObject): School {
    return new School({
      id: parseApiInt(jsonMember(json, 'id')),
      // The name is shown as the service wrote it; the code is an identifier, so stray spaces go.
      name: textOr(json, 'name', ''),
      schoolCode: textOr(json, 'school_code', '').trim(),
    });
  }

  toJson(): JsonObject {
    return jsonObject({ id: this.id, name: this.name, school_code: this.schoolCode });
  }
}
