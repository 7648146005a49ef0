import type { ApiFailureKind } from '../../wording/failure-kind';

/**
 * The backend client's one failure towards the screens. `message` is always a text meant for the student
 * (a sentence of ours or the service's own message); `kind` is what the client knew of the failure, so
 * nothing has to read it back from the words; `statusCode` is the HTTP status when the failure came with
 * a response.
 */
export class ApiException extends Error {
  readonly kind: ApiFailureKind;
  readonly statusCode: number | undefined;
  /** Seconds the service asked the client to wait (its `Retry-After`), when a failing answer said so. */
  readonly retryAfterS: number | undefined;

  constructor(message: string, kind: ApiFailureKind, statusCode?: number, retryAfterS?: number) {
    super(message);
    this.name = 'ApiException';
    this.kind = kind;
    this.statusCode = statusCode;
    this.retryAfterS = retryAfterS;
  }
}
