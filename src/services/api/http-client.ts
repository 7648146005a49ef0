import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { failureFromAxios, responseFromAxios, TransportTimeout, type ServiceResponse } from './http-failure';
import { ServiceAddress } from './service-address';

/*
 * Time-outs. The service contract has a 25 s connect limit and a 25 s receive limit. A browser's fetch
 * cannot tell connecting from waiting for the answer, so the two map onto fetch like this:
 *  - connect: from sending until the response's status and headers arrive, at most 25 s
 *    (reported as a connection time-out);
 *  - receive: while the body streams in, at most 25 s of silence between two chunks
 *    (reported as a receive time-out).
 * axios's own `timeout` (one limit for the whole exchange) stays unset; both limits live in the fetch
 * wrapper below, which aborts the request with a `TransportTimeout` naming the limit that ran out.
 */
interface Limits {
  readonly connectMs: number;
  readonly receiveMs: number;
}

const shippedLimits: Limits = { connectMs: 25_000, receiveMs: 25_000 };
let limits = shippedLimits;

/** The largest body we read; the service's payloads are a few kilobytes. */
const maxBodyBytes = 4 * 1024 * 1024;

function forwardAbort(from: AbortSignal | null | undefined, to: AbortController): void {
  if (!from) return;
  if (from.aborted) to.abort(from.reason);
  else from.addEventListener('abort', () => to.abort(from.reason), { once: true });
}

function limitedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const { connectMs, receiveMs } = limits;
  const controller = new AbortController();
  forwardAbort(input instanceof Request ? input.signal : undefined, controller);
  forwardAbort(init?.signal, controller);
  const connectTimer = setTimeout(
    () => controller.abort(new TransportTimeout('connectionTimeout', connectMs)),
    connectMs,
  );
  // No redirect is ever followed: a 307 would carry the sign-in's body to wherever it points, and only a
  // page's CSP (which a native shell lacks) would stand in the way. fetch rejects one as a network error.
  const answer = fetch(input, { ...init, redirect: 'error', signal: controller.signal }).finally(() =>
    clearTimeout(connectTimer),
  );
  return answer.then(
    (response) => withReceiveLimit(refuseRedirect(response), controller, receiveMs),
    (error: unknown) => {
      // Some engines reject with a plain AbortError; the reason says which limit ran out.
      const reason: unknown = controller.signal.reason;
      throw reason instanceof TransportTimeout ? reason : error;
    },
  );
}

/** A redirect that reached us anyway (a runtime that ignored the mode) fails like a dead connection. */
function refuseRedirect(response: Response): Response {
  if (response.type === 'opaqueredirect' || response.redirected) {
    throw new TypeError('The service answered with a redirect, which is never followed.');
  }
  return response;
}

function withReceiveLimit(response: Response, controller: AbortController, receiveMs: number): Response {
  if (response.body === null) return response;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let output: TransformStreamDefaultController<Uint8Array> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const reason = new TransportTimeout('receiveTimeout', receiveMs);
      output?.error(reason);
      controller.abort(reason);
    }, receiveMs);
  };
  const watched = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      start(stream) {
        output = stream;
        arm();
      },
      transform(chunk, stream) {
        arm();
        stream.enqueue(chunk);
      },
      flush() {
        clearTimeout(timer);
      },
    }),
  );
  return new Response(watched, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

let client: AxiosInstance | undefined;

function createClient(): AxiosInstance {
  return axios.create({
    baseURL: ServiceAddress.apiBaseUrl(),
    // Endpoint paths are joined to the base; an absolute address in a path never leaves the service.
    allowAbsoluteUrls: false,
    headers: { Accept: 'application/json' },
    // The XHR adapter ignores maxContentLength in browsers; fetch enforces it while streaming.
    adapter: 'fetch',
    env: { fetch: limitedFetch },
    withCredentials: false,
    // Redirects are refused in the fetch wrapper too; this keeps any other adapter from following them.
    maxRedirects: 0,
    maxContentLength: maxBodyBytes,
    responseType: 'text',
    // Bodies stay text here and are decoded with the lossless JSON reader, never axios's JSON.parse.
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status < 500,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    // A failure's JSON form (for crash reports, say) must never carry the bearer token.
    redact: ['authorization'],
  });
}

export interface ServiceRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  /** Begins with "/"; joined directly to the base address. */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly query?: Readonly<Record<string, string>>;
  /** JSON text, already written in the key order the service expects. */
  readonly body?: string;
}

/**
 * Sends one request with the process-wide client. Resolves with any status below 500; rejects with
 * `HttpFailure` for transport failures and statuses of 500 and above, and with `JsonFormatError` for a
 * declared-JSON body that does not parse.
 */
export async function sendRequest(request: ServiceRequest): Promise<ServiceResponse> {
  client ??= createClient();
  try {
    const response = await client.request<string>({
      method: request.method,
      url: request.path,
      // axios labels a bodiless POST as a form; a request without a body declares no content type.
      headers: request.body === undefined ? { ...request.headers, 'Content-Type': false } : request.headers,
      params: request.query,
      data: request.body,
    });
    return responseFromAxios(response);
  } catch (error: unknown) {
    if (isAxiosError(error)) throw failureFromAxios(error);
    throw error;
  }
}

/** Internal, for tests only: shorter limits, and a fresh client for a changed service address. */
export function configureClientForTesting(testLimits?: Partial<Limits>): void {
  limits = { ...shippedLimits, ...testLimits };
  client = undefined;
}
