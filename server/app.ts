import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { stringify } from 'lossless-json';
import { createDemoState } from './data/demo-state';
import { demoFixture, type DemoFixture } from './fixtures/demo';
import { academicRoutes } from './routes/academic';
import { accountRoutes } from './routes/account';
import { appVersionRoutes, type AppVersionOffer } from './routes/app-version';
import { registerWebApp } from './routes/web';
import { compileCheck } from './schema-check';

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
}

export const defaultWebRoot = fileURLToPath(new URL('../dist', import.meta.url));

export const packageVersion: string = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Emotion, under MUI, writes its styles into <style> elements at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  // Vite inlines small font files as data: addresses.
  "font-src 'self' data:",
  "connect-src 'self'",
  // The offline worker, dist/sw.js.
  "worker-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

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
  const params = (first?.params ?? {}) as { missingProperty?: string; type?: string };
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
          : `The ${words} field is not valid.`;
  return { success: false, message, errors: { [field]: [message] } };
}

const clientFaults: Readonly<Record<number, string>> = {
  400: 'The request could not be read.',
  404: 'Not found.',
  405: 'That method is not allowed here.',
  413: 'The request is too large.',
  415: 'Send the request body as JSON.',
};

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const log = options.log;
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });

  // Every route has schemas for its answers; the refusals sent without one are plain texts and flags.
  app.setSerializerCompiler(answerSerializer);

  // The app's HTTP client labels a POST without a body (the sign-out) with a form content type. An empty
  // body of a type other than JSON carries nothing; any other body that is not JSON is refused.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') done(null, undefined);
    else done(Object.assign(new Error('The request body is not JSON.'), { statusCode: 415 }), undefined);
  });

  app.addHook('onSend', async (request, reply) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    // Sign-in answers carry a token and every other answer someone's record: nothing is kept on the way.
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Refusals go out in the envelope with a plain message; a stack trace never leaves the process.
  app.setErrorHandler(async (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error.validation) return reply.code(422).send(validationRefusal(error));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ success: false, message: clientFaults[status] ?? 'The request was refused.' });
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
      });
      await api.register(accountRoutes, { state });
      await api.register(academicRoutes, { state });
      await api.register(appVersionRoutes, { offer });
    },
    { prefix: '/api/v1' },
  );

  registerWebApp(app, options.webRoot === undefined ? defaultWebRoot : options.webRoot);

  return app;
}
