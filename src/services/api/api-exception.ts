/**
 * The backend client's one failure towards the screens. `message` is always a text meant for the student
 * (a sentence of ours or the service's own message); `statusCode` is the HTTP status when the failure came
 * with a response.
 */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  /** Seconds the service asked the client to wait (its `Retry-After`), when a failing answer said so. */
  readonly retryAfterS: number | undefined;

  constructor(message: string, statusCode?: number, retryAfterS?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.retryAfterS = retryAfterS;
  }
}
