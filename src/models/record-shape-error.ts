/**
 * A payload member that must be an object, a list or a text had another shape. The message names the
 * member for tests and debugging; the error rules word it as the generic sentence, so the student never
 * sees a member name or a path.
 */
export class RecordShapeError extends TypeError {
  readonly member: string;

  constructor(member: string, expected: string) {
    super(`Expected "${member}" to be ${expected}.`);
    this.name = 'RecordShapeError';
    this.member = member;
  }
}
