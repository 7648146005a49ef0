import {
  HttpFailure,
  kindOfThrown,
  responseFromText,
  TransportTimeout,
  type ServiceResponse,
} from './http-failure';
import { ServiceAddress } from './service-address';

/*
 * Time-outs. The service contract has a 25 s connect limit and a 25 s receive limit. A browser's fetch
 * cannot tell connecting from waiting for the answer, so the two map onto fetch like this:
 *  - connect: from sending until the response's status and headers arrive, at most 25 s
 *    (reported as a connection time-out);
 *  - receive: while the body streams in, at most 25 s of silence between two chunks
 *    (reported as a receive time-out).
 * Either limit aborts the request with a `TransportTimeout` naming the limit that ran out.
 */
interface Limits {
  readonly connectMs: number;
  readonly receiveMs: number;
  /**
   * The whole exchange of a sign-out: the student leaves whatever the service says, so a hanging
   * network must not hold the login screen back for the full 25 s. Its body is never read, so a
   * sign-out is over once its status arrives.
   */
  readonly signOutMs: number;
}

const shippedLimits: Limits = { connectMs: 25_000, receiveMs: 25_000, signOutMs: 3_000 };
let limits = shippedLimits;

/** The largest body we read; the service's payloads are a few kilobytes. */
const maxBodyBytes = 4 * 1024 * 1024;

export interface ServiceRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  /** Begins with "/"; joined directly to the base address. */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly query?: Readonly<Record<string, string>>;
  /** JSON text, already written in the key order the service expects. */
  readonly body?: string;
  /** A sign-out, which waits for its answer only briefly. */
  readonly signOut?: boolean;
}

/**
 * The path is always appended to the base, never resolved against it: an absolute address given as a
 * path stays a path on the service, so no request ever leaves it.
 */
function addressOf(request: ServiceRequest): string {
  const base = ServiceAddress.apiBaseUrl().replace(/\/+$/, '');
  const address = `${base}/${request.path.replace(/^\/+/, '')}`;
  const query = request.query === undefined ? '' : new URLSearchParams(request.query).toString();
  return query === '' ? address : `${address}?${query}`;
}

function armedTimer(ms: number, onTimeout: () => void): { clear: () => void; rearm: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(onTimeout, ms);
  };
  rearm();
  return { clear: () => clearTimeout(timer), rearm };
}

class BodyTooLarge extends Error {
  constructor() {
    super(`maxContentLength exceeded: the answer is larger than the ${maxBodyBytes} bytes the client reads`);
    this.name = 'BodyTooLarge';
  }
}

/**
 * Reads the body as UTF-8 text, with the receive limit between chunks and the size cap.
 *
 * The limit settles the pending read itself rather than trusting the abort to: an engine may leave a
 * read that waits for the next chunk pending after the request is aborted, and the student would wait
 * for ever instead of seeing the time-out.
 */
async function readBody(response: Response, controller: AbortController): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const { receiveMs } = limits;
  let stall: (timeout: TransportTimeout) => void = () => {};
  const silence = new Promise<never>((_resolve, reject) => (stall = reject));
  // Handled here as well as by the race below, so a limit that runs out between two reads is no
  // unhandled rejection.
  silence.catch(() => undefined);
  const timer = armedTimer(receiveMs, () => {
    const timeout = new TransportTimeout('receiveTimeout', receiveMs);
    controller.abort(timeout);
    stall(timeout);
  });
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), silence]);
      if (done) break;
      timer.rearm();
      bytes += value.byteLength;
      if (bytes > maxBodyBytes) {
        controller.abort();
        throw new BodyTooLarge();
      }
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  } catch (error: unknown) {
    // Lets go of a stream the engine may still be holding open.
    void reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    timer.clear();
  }
}

/** Lets go of a body unread, so its connection is closed rather than left streaming. */
function dropBody(response: Response): string {
  void response.body?.cancel().catch(() => undefined);
  return '';
}

/** A `Retry-After` given in seconds; the date form, which nothing of ours sends, reads as none. */
function retryAfterSeconds(header: string | null): number | undefined {
  return header !== null && /^\s*\d{1,6}\s*$/.test(header) ? Number(header) : undefined;
}

async function exchange(request: ServiceRequest, controller: AbortController): Promise<ServiceResponse> {
  const connectMs = request.signOut === true ? limits.signOutMs : limits.connectMs;
  const connectTimer = armedTimer(connectMs, () =>
    controller.abort(new TransportTimeout('connectionTimeout', connectMs)),
  );
  let response: Response;
  try {
    response = await fetch(addressOf(request), {
      method: request.method,
      // A request without a body sends no body, and so declares no content type.
      headers: { Accept: 'application/json', ...request.headers },
      body: request.body,
      credentials: 'omit',
      // An API answer that points elsewhere is never followed: the token would go with it.
      redirect: 'error',
      signal: controller.signal,
    });
  } finally {
    connectTimer.clear();
  }
  // Nobody reads what a sign-out answers; waiting for its body would let a stalled one hold the
  // student for the receive limit after the sign-out's own had passed.
  const text = request.signOut === true ? dropBody(response) : await readBody(response, controller);
  const contentType = response.headers.get('content-type') ?? undefined;
  if (response.status < 500) return responseFromText(response.status, text, contentType);
  let failing: ServiceResponse;
  try {
    failing = responseFromText(response.status, text, contentType);
  } catch {
    // A failing status's declared-JSON body that does not parse is kept as text: "does not decode".
    failing = { status: response.status, body: { kind: 'text', text } };
  }
  const retryAfterS = retryAfterSeconds(response.headers.get('retry-after'));
  if (retryAfterS !== undefined) failing = { ...failing, retryAfterS };
  throw new HttpFailure({ kind: 'badResponse', response: failing, message: `status ${response.status}` });
}

/**
 * Sends one request. Resolves with any status below 500; rejects with `HttpFailure` for transport
 * failures (a redirect among them) and statuses of 500 and above, and with `JsonFormatError` for a
 * declared-JSON body that does not parse. A failure never holds the request, so no header of it (the
 * bearer token) appears in any text form of the failure.
 */
export async function sendRequest(request: ServiceRequest): Promise<ServiceResponse> {
  const controller = new AbortController();
  try {
    return await exchange(request, controller);
  } catch (error: unknown) {
    if (error instanceof HttpFailure) throw error;
    // Engines reject an aborted read with their own error; the abort's reason says which limit ran out.
    const reason: unknown = controller.signal.reason;
    const cause = reason instanceof TransportTimeout ? reason : error;
    if (cause instanceof BodyTooLarge) throw new HttpFailure({ kind: 'badResponse', message: cause.message });
    const kind = kindOfThrown(cause);
    if (kind === undefined) throw cause;
    throw new HttpFailure({ kind, message: messageOf(cause), underlying: cause });
  }
}

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message !== '' ? error.message : undefined;
}

/** Internal, for tests only: shorter limits. */
export function configureClientForTesting(testLimits?: Partial<Limits>): void {
  limits = { ...shippedLimits, ...testLimits };
}
