import { readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { stringify } from 'lossless-json';
import { answerHeaders, clientFaults, refusal, targetPath } from './answer-headers';
import type { HashGateLimits } from './auth/hash-gate';
import type { SignInRateLimits } from './auth/sign-in-rate-limit';
import { createDemoState } from './data/demo-state';
import { demoFixture, type DemoFixture } from './fixtures/demo';
import { academicRoutes } from './routes/academic';
import { accountRoutes } from './routes/account';
import { appVersionRoutes, type AppVersionOffer } from './routes/app-version';
import { publishedMarkRoutes } from './routes/published-marks';
import { noControlCharacters } from './routes/schemas';
import { registerWebApp } from './routes/web';
import { compileCheck } from './schema-check';
import { defaultConnectionLimits, limitConnections, type ConnectionLimits } from './connection-limits';
import { hostHeaderCount, hostNameOf, isAddressedTo, loopbackHostNames } from './host-names';

export interface ServerOptions {
  /** The built app to serve at "/"; null serves none. Default: dist/ of this project. */
  readonly webRoot?: string | null;
  /** What the version endpoint answers. Default: this project's version, no forced update, no link. */
  readonly appVersion?: Partial<AppVersionOffer>;
  /** How long a bearer token lives. Default: a day. */
  readonly tokenTtlMs?: number;
  /** The clock for token expiry and the sign-in throttle. */
  readonly now?: () => number;
  readonly fixture?: DemoFixture;
  /** Where request lines and server faults are written; nothing is written without it. */
  readonly log?: (line: string) => void;
  /** The host names (without port) that requests may be addressed to. Default: the loopback names. */
  readonly allowedHosts?: readonly string[];
  /** Sign-ins per client address per window. Default: 120 a minute. */
  readonly signInLimits?: SignInRateLimits;
  /** Password hashes computed at once, waiting, and how long one may wait. Default: 2, 96 and 4 s. */
  readonly hashGate?: Partial<HashGateLimits>;
  /** How long a client may take over its headers, its whole request, and between keep-alive requests. */
  readonly timeouts?: Partial<ConnectionTimeouts>;
  /** Connections per client address and pipelined requests per connection. Default: 64 and 8. */
  readonly connectionLimits?: Partial<ConnectionLimits>;
  /**
   * Turns on POST /api/v1/testing/marks, which changes a student's marks while the service runs. A
   * setting for tests only: no environment variable reaches it, so `npm start` never has the route.
   */
  readonly publishMarks?: boolean;
}

export interface ConnectionTimeouts {
  readonly headersMs: number;
  readonly requestMs: number;
  readonly keepAliveMs: number;
  /**
   * How long a connection may go without a byte moving either way, above all an answer that the client
   * stops reading: the connection is cut, and the answers held for it are let go.
   */
  readonly stalledMs: number;
}

const defaultTimeouts: ConnectionTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  stalledMs: 30_000,
};

/** The largest request body taken; a larger one is refused with 413 before it is sent or read. */
const bodyLimit = 64 * 1024;

export const defaultWebRoot = fileURLToPath(new URL('../dist', import.meta.url));

export const packageVersion: string = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const writeJson = (value: unknown): string => stringify(value) ?? 'null';

/**
 * Every answer that has a schema is checked against it before it leaves, and written with lossless-json
 * so that a mark of 78.0 goes out as 78.0 and an id above 2^53 keeps its digits.
 */
function answerSerializer({ schema }: { schema: unknown }): (data: unknown) => string {
  const check = compileCheck(schema as object);
  return (data) => {
    const text = writeJson(data);
    const why = check(JSON.parse(text));
    if (why) throw new Error(`An answer does not fit its schema: ${why}`);
    return text;
  };
}

const fieldWords = (field: string): string => field.replaceAll('_', ' ');

function validationRefusal(error: FastifyError) {
  const [first] = error.validation ?? [];
  const params = (first?.params ?? {}) as { missingProperty?: string; type?: string; pattern?: string };
  const field =
    first?.keyword === 'required' ? params.missingProperty : first?.instancePath.replace(/^\//, '');
  if (!field) return { success: false, message: 'The request body must be a JSON object.' };
  const words = fieldWords(field);
  const message =
    first?.keyword === 'required'
      ? `The ${words} field is required.`
      : first?.keyword === 'type' && params.type === 'string'
        ? `The ${words} field must be text.`
        : first?.keyword === 'maxLength'
          ? `The ${words} field is too long.`
          : first?.keyword === 'pattern' && params.pattern === noControlCharacters
            ? `The ${words} field may not hold control characters.`
            : `The ${words} field is not valid.`;
  return { success: false, message, errors: { [field]: [message] } };
}

/**
 * A connection the HTTP parser gave up on (too slow, headers too large, not HTTP): it never reaches the
 * router, so the refusal is written here, in the envelope and with the headers every answer carries.
 */
function refuseConnection(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(refusal(clientFaults[status] ?? 'The request was refused.'));
  const headers = {
    ...answerHeaders(undefined),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  if (socket.writable) socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head}\r\n${body}`);
  socket.destroy();
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const log = options.log;
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const allowedHosts = new Set((options.allowedHosts ?? loopbackHostNames).map((name) => name.toLowerCase()));
  const app = Fastify({
    logger: false,
    bodyLimit,
    // A client that never finishes its headers or drips its body is cut off instead of holding a socket.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.stalledMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often Node looks for requests past their time; its default of 30 s would let them run long.
      connectionsCheckingInterval: Math.min(1_000, Math.ceil(timeouts.headersMs / 2)),
    },
    // A request field is the JSON type its schema says or it is refused: ["password"] is no password.
    ajv: { customOptions: { coerceTypes: false } },
    clientErrorHandler: refuseConnection,
    // Malformed addresses never reach a route; they are refused in the envelope like everything else.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      void reply
        .code(status)
        .headers(answerHeaders(request.url))
        .send(refusal(clientFaults[status] ?? 'The request was refused.'));
    },
  });

  limitConnections(app, { ...defaultConnectionLimits, ...options.connectionLimits });

  // Node keeps only the first 2,000 headers of a request and drops the rest unseen, a second Host header
  // among them; its 16 KiB cap on the headers' size is the bound instead, so every one is counted below.
  app.server.maxHeadersCount = 0;

  // Node answers "Expect: 100-continue" with 100 Continue on its own, inviting a body that is then refused
  // for its size; the invitation goes out only for a body that may be taken.
  app.server.on('checkContinue', (request, response) => {
    if (!(Number(request.headers['content-length']) > bodyLimit)) response.writeContinue();
    app.server.emit('request', request, response);
  });

  // Every route has schemas for its answers; the refusals sent without one are plain texts and flags.
  app.setSerializerCompiler(answerSerializer);

  // The app's HTTP client labels a POST without a body (the sign-out) with a form content type. An empty
  // body of a type other than JSON carries nothing; any other body that is not JSON is refused, plain
  // text included (Fastify would read it as a string otherwise).
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') done(null, undefined);
    else done(Object.assign(new Error('The request body is not JSON.'), { statusCode: 415 }), undefined);
  });

  // Only the names the service is for: a rebinding name pointed at loopback gets nothing from it. Two
  // Host headers, or one that does not read as a host, are a malformed request: which one a proxy in
  // front went by cannot be known.
  app.addHook('onRequest', async (request, reply) => {
    const { host } = request.headers;
    if (
      hostHeaderCount(request.raw.rawHeaders) > 1 ||
      (host !== undefined && hostNameOf(host) === undefined)
    ) {
      return reply.code(400).send(refusal(clientFaults[400] ?? ''));
    }
    if (!isAddressedTo(allowedHosts, host, request.url)) {
      return reply.code(421).send(refusal(clientFaults[421] ?? ''));
    }
  });

  app.addHook('onSend', async (request, reply) => {
    // Sign-in answers carry a token and every other API answer someone's record: nothing is kept on the way.
    reply.headers(answerHeaders(request.url, request.routeOptions.url));
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const path = targetPath(request.url);
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Refusals go out in the envelope with a plain message; a stack trace never leaves the process.
  app.setErrorHandler(async (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error.validation) return reply.code(422).send(validationRefusal(error));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(refusal(clientFaults[status] ?? 'The request was refused.'));
    }
    log?.(`fault in ${request.method} ${request.url.split('?')[0] ?? ''}: ${error.stack ?? error.message}`);
    return reply
      .code(500)
      .send({ success: false, message: 'Something went wrong on our side. Please try again.' });
  });

  const offer: AppVersionOffer = {
    latestVersion: options.appVersion?.latestVersion ?? packageVersion,
    forceUpdate: options.appVersion?.forceUpdate ?? false,
    downloadUrl: options.appVersion?.downloadUrl ?? null,
  };

  app.register(
    async (api) => {
      const state = await createDemoState(options.fixture ?? demoFixture, {
        tokenTtlMs: options.tokenTtlMs ?? 24 * 60 * 60 * 1000,
        now,
        ...(options.hashGate ? { hashGate: options.hashGate } : {}),
      });
      await api.register(accountRoutes, {
        state,
        ...(options.signInLimits ? { signInLimits: options.signInLimits } : {}),
      });
      await api.register(academicRoutes, { state });
      await api.register(appVersionRoutes, { offer });
      if (options.publishMarks === true) await api.register(publishedMarkRoutes, { state });
    },
    { prefix: '/api/v1' },
  );

  registerWebApp(app, options.webRoot === undefined ? defaultWebRoot : options.webRoot);

  return app;
}
