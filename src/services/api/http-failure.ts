import { parseJson, type JsonValue } from '../../models/json';

/** What went wrong with a request, as far as the transport can tell. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badResponse'
  | 'cancelled'
  | 'badCertificate'
  | 'unknown';

/** A body as the client hands it over: parsed when the response declared JSON, else its text. */
export type DeliveredBody =
  { readonly kind: 'json'; readonly value: JsonValue } | { readonly kind: 'text'; readonly text: string };

export interface ServiceResponse {
  readonly status: number;
  readonly body: DeliveredBody;
  /** The whole seconds of a `Retry-After` header, when a failing answer carried one. */
  readonly retryAfterS?: number;
}

/** A request that failed in the transport or with a status of 500 or above. */
export class HttpFailure extends Error {
  readonly kind: FailureKind;
  readonly response: ServiceResponse | undefined;
  /** The error that caused this one (a socket error, a time-out, a format failure), when known. */
  readonly underlying: unknown;
  readonly detail: string | undefined;

  constructor(init: {
    kind: FailureKind;
    response?: ServiceResponse;
    message?: string;
    underlying?: unknown;
  }) {
    super(init.message ?? '');
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.response = init.response;
    this.underlying = init.underlying;
    this.detail = init.message === '' ? undefined : init.message;
  }

  /** The whole failure as text, read where the message is absent. */
  override toString(): string {
    const head = `HttpFailure [${this.kind}]: ${this.detail ?? ''}`;
    return this.underlying === undefined ? head : `${head}\nError: ${String(this.underlying)}`;
  }
}

/** A limit of the client's own ran out; `phase` says which one. */
export class TransportTimeout extends Error {
  readonly code = 'ETIMEDOUT';

  constructor(
    readonly phase: 'connectionTimeout' | 'receiveTimeout',
    limitMs: number,
  ) {
    super(
      phase === 'connectionTimeout'
        ? `connection timeout: no answer within ${limitMs} ms`
        : `receive timeout: the answer stalled for ${limitMs} ms`,
    );
    this.name = 'TransportTimeout';
  }
}

function isJsonMediaType(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/**
 * A JSON body is parsed with the lossless reader (whole numbers stay exact, 78 and 78.0 stay apart); a
 * blank or non-JSON body stays text. Throws `JsonFormatError` for a declared-JSON body that does not parse.
 */
function deliverBody(text: string, contentType: string | undefined): DeliveredBody {
  if (isJsonMediaType(contentType) && text.trim() !== '') return { kind: 'json', value: parseJson(text) };
  return { kind: 'text', text };
}

/** A response as delivered, from its status, its body text and its declared content type. */
export function responseFromText(
  status: number,
  text: string,
  contentType: string | undefined,
): ServiceResponse {
  return { status, body: deliverBody(text, contentType) };
}

/** Error codes under which runtimes report a certificate they refused. */
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

function causeOf(error: unknown): unknown {
  return error instanceof Error ? error.cause : undefined;
}

/**
 * The failure kind of what fetch (or reading its body) threw, or undefined for an error that is no
 * transport failure (a format failure, say), which passes on unchanged.
 */
export function kindOfThrown(error: unknown): FailureKind | undefined {
  if (error instanceof TransportTimeout) return error.phase;
  if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
  if (certificateCodes.has(codeOf(causeOf(error)) ?? codeOf(error) ?? '')) return 'badCertificate';
  // fetch reports every failure of the connection itself, a refused redirect included, as a TypeError.
  if (error instanceof TypeError) return 'connectionError';
  return undefined;
}
