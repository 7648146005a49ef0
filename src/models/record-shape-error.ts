/**
 * A payload member that must be an object, a list or a text had another shape. The message names the
 * member in plain words, since it may reach the student once worded by the error rules.
 */
export class RecordShapeError extends TypeError {
  readonly member: string;

  constructor(member: string, expected: string) {
    super(`Expected "${member}" to be ${expected}.`);
    this.name = 'RecordShapeError';
    this.member = member;
  }
}
