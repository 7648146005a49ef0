import { AxiosError } from 'axios';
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

const networkKinds: ReadonlySet<FailureKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

export function isNetworkKind(kind: FailureKind): boolean {
  return networkKinds.has(kind);
}

/** A body as the client hands it over: parsed when the response declared JSON, else its text. */
export type DeliveredBody =
  { readonly kind: 'json'; readonly value: JsonValue } | { readonly kind: 'text'; readonly text: string };

export interface ServiceResponse {
  readonly status: number;
  readonly body: DeliveredBody;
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

function headerText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function responseFromAxios(response: {
  status: number;
  data: unknown;
  headers: Record<string, unknown>;
}): ServiceResponse {
  const text = typeof response.data === 'string' ? response.data : '';
  return { status: response.status, body: deliverBody(text, headerText(response.headers['content-type'])) };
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

function kindOf(error: AxiosError, underlying: unknown): FailureKind {
  if (underlying instanceof TransportTimeout) return underlying.phase;
  if (error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  if (error.response !== undefined || error.code === AxiosError.ERR_BAD_RESPONSE) return 'badResponse';
  if (certificateCodes.has(codeOf(underlying) ?? '')) return 'badCertificate';
  // fetch reports every failure of the connection itself, before or during the body, as a TypeError.
  if (error.code === AxiosError.ERR_NETWORK || underlying instanceof TypeError) return 'connectionError';
  return 'unknown';
}

/**
 * The failure kinds for whatever axios raised. A failing status's body is delivered as for any response;
 * a declared-JSON body that does not parse is kept as text, which later reads as "does not decode".
 */
export function failureFromAxios(error: AxiosError): HttpFailure {
  const underlying: unknown = error.cause;
  let response: ServiceResponse | undefined;
  if (error.response !== undefined) {
    const raw = error.response;
    try {
      response = responseFromAxios(raw);
    } catch {
      response = {
        status: raw.status,
        body: { kind: 'text', text: typeof raw.data === 'string' ? raw.data : '' },
      };
    }
  }
  return new HttpFailure({ kind: kindOf(error, underlying), response, message: error.message, underlying });
}
