/*
 * Tests the whole service through its HTTP answers: the error envelope, request logging, the app
 * version, and the web app's files with their headers and compressed copies. Nearly all of it uses
 * Fastify's `inject`, which runs a request through the server without opening a port; the last
 * group listens on a real socket. Cases start their own server, which is closed after each one,
 * while the temporary web folders are made once per group and only read by the cases.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer, packageVersion } from './app';
import { succeeded } from './routes/schemas';
import { demoStudent, signIn, startService } from './testing/service';

describe('the envelope', () => {
  // Each case must assign this before it ends, because `afterEach` closes whatever it holds.
  let app: FastifyInstance;
  afterEach(() => app.close());

  // Each body is meant to fail for one reason. The large one is a valid JSON string of 70,002
  // bytes, so its size is at fault and not its syntax, and the malformed one is cut off after a
  // colon.
  it.each([
    ['an unknown API path', 'GET', '/api/v1/grades', undefined, 404, 'Not found.'],
    [
      'malformed JSON',
      'POST',
      '/api/v1/auth/login',
      '{"school_code":',
      400,
      'The request could not be read.',
    ],
    [
      'a body that is not JSON',
      'POST',
      '/api/v1/auth/login',
      'exam=1',
      415,
      'Send the request body as JSON.',
    ],
    [
      'a body that is too large',
      'POST',
      '/api/v1/auth/login',
      `"${'x'.repeat(70_000)}"`,
      413,
      'The request is too large.',
    ],
  ])('wraps %s in the envelope', async (_case, method, url, payload, status, message) => {
    app = await startService();
    // Only the "exam=1" body is sent as a form; the others are declared as JSON, so they get past
    // the media type check to the fault being tested. The case without a payload sends no content
    // type at all.
    const contentType = payload?.startsWith('exam')
      ? 'application/x-www-form-urlencoded'
      : 'application/json';
    const response = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      ...(payload === undefined ? {} : { payload, headers: { 'content-type': contentType } }),
    });
    expect(response.statusCode).toBe(status);
    // `toEqual` compares the whole body, so an extra field such as Fastify's own `statusCode` or
    // `error` would fail the case.
    expect(response.json()).toEqual({ success: false, message });
  });

  it('refuses to send an answer that does not fit its schema, and keeps the fault to itself', async () => {
    const faults: string[] = [];
    app = buildServer({ webRoot: null, log: (line) => faults.push(line) });
    // The route is added before the first `inject`, because Fastify takes no new routes once it is
    // ready. Its handler answers 'yes' for `success`, which the response schema does not accept.
    app.get('/api/v1/broken', { schema: { response: { 200: succeeded() } } }, async () => ({
      success: 'yes',
    }));
    const response = await app.inject('/api/v1/broken');
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({
      success: false,
      message: 'Something went wrong on our side. Please try again.',
    });
    // The caller gets only the general message, while the log line names the schema as the cause,
    // so a maintainer can still find it.
    expect(response.body).not.toContain('schema');
    expect(faults.join('\n')).toContain('does not fit its schema');
  });

  it('logs each request without its query, body or headers', async () => {
    const lines: string[] = [];
    app = buildServer({ webRoot: null, log: (line) => lines.push(line) });
    const amina = demoStudent('78.0');
    await signIn(app, amina);
    await app.inject({
      url: '/api/v1/performance?term_id=2502',
      headers: { authorization: 'Bearer secret-token' },
    });
    // The patterns are anchored at both ends, so a query, token or body anywhere in a line fails
    // the test. The second request has a made-up token and is logged as 401, with `?term_id=2502`
    // cut from its path. Comparing the whole array also fixes one line per request.
    expect(lines).toEqual([
      expect.stringMatching(/^POST \/api\/v1\/auth\/login 200 \d+ms$/),
      expect.stringMatching(/^GET \/api\/v1\/performance 401 \d+ms$/),
    ]);
  });
});

describe('GET /app-version', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('offers no update by default: the latest version is this one', async () => {
    app = await startService();
    const response = await app.inject('/api/v1/app-version');
    // The expected version is the imported `packageVersion`, so a release needs no edit here.
    expect(response.json()).toEqual({
      success: true,
      message: '',
      data: { android: { latest_version: packageVersion, force_update: false, download_url: null } },
    });
  });

  // The options are written in camelCase and come out in the snake_case fields of the answer, for
  // example `forceUpdate` as `force_update`.
  it('offers the update it is given', async () => {
    app = await startService({
      appVersion: {
        latestVersion: '9.0.0',
        forceUpdate: true,
        downloadUrl: 'https://example.org/tavelo.apk',
      },
    });
    const response = await app.inject('/api/v1/app-version');
    expect(response.json()).toMatchObject({
      data: {
        android: {
          latest_version: '9.0.0',
          force_update: true,
          download_url: 'https://example.org/tavelo.apk',
        },
      },
    });
  });
});

describe('the web app', () => {
  let app: FastifyInstance;
  let webRoot: string;
  // The folder holds one file for each caching rule: a name with a hash under `assets/`, which may
  // be kept for a year, and fixed names, which must be checked again each time.
  beforeAll(() => {
    webRoot = mkdtempSync(join(tmpdir(), 'tavelo-web-'));
    mkdirSync(join(webRoot, 'assets'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Tavelo Student</title>');
    writeFileSync(join(webRoot, 'assets', 'index-abc123.js'), 'export {};');
    writeFileSync(join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(webRoot, 'manifest.webmanifest'), '{"name": "Tavelo Student"}');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));
  afterEach(() => app.close());

  // No file exists for /dashboard/results, so the service answers with index.html and lets the app
  // route it, while a missing file under /assets/ stays a 404; a page sent there would reach the
  // browser as a script. The support page comes from the service itself, as the folder has no such
  // file.
  it.each([
    ['the app', '/', 200, 'Tavelo Student', 'no-cache'],
    [
      'a page of the app, which the app routes itself',
      '/dashboard/results',
      200,
      'Tavelo Student',
      'no-cache',
    ],
    ['a built file', '/assets/index-abc123.js', 200, 'export {};', 'public, max-age=31536000, immutable'],
    ['the offline worker, never kept stale', '/sw.js', 200, 'addEventListener', 'no-cache'],
    ['the web app manifest', '/manifest.webmanifest', 200, 'Tavelo Student', 'no-cache'],
    ['a missing file', '/assets/missing.js', 404, 'Not found.', undefined],
    ['the support page', '/contact', 200, 'Contact the Tavelo team', undefined],
  ])('serves %s with the security headers', async (_case, url, status, text, cacheControl) => {
    app = await startService({ webRoot });
    const response = await app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(text);
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(response.headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self';/);
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // Where the case expects undefined, this passes only if the header is absent.
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // Browsers refuse to register a service worker whose script lacks a JavaScript type, so the type
  // matters as much as the content.
  it.each([
    ['/sw.js', 'application/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('serves %s with the type a browser installs it by', async (url, type) => {
    app = await startService({ webRoot });
    const response = await app.inject(url);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['content-security-policy']).toContain("worker-src 'self'");
  });

  it('says how to build the app when there is none, and still serves the API and the support page', async () => {
    // The folder is never created, which stands for a checkout that has not been built. Only the
    // app's page then answers 503.
    app = await startService({ webRoot: join(webRoot, 'nothing-here') });
    const page = await app.inject('/');
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build');
    expect((await app.inject('/contact')).statusCode).toBe(200);
    expect((await app.inject('/api/v1/schools')).statusCode).toBe(200);
  });
});

describe('compressed files of the web app', () => {
  let app: FastifyInstance;
  let webRoot: string;
  // 400 repeats of six characters give about 2,400, repetitive enough for both codings to shrink.
  const script = `export const marks = [${'78.0, '.repeat(400)}];`;
  const page = '<!doctype html><title>Tavelo Student</title>';
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };
  // The build writes the copies beside each file; the service only picks one.
  const withCopies = (path: string, text: string) => {
    writeFileSync(path, text);
    writeFileSync(`${path}.br`, brotliCompressSync(text));
    writeFileSync(`${path}.gz`, gzipSync(text));
  };
  beforeAll(() => {
    webRoot = mkdtempSync(join(tmpdir(), 'tavelo-web-'));
    mkdirSync(join(webRoot, 'assets'));
    writeFileSync(join(webRoot, 'index.html'), page);
    withCopies(join(webRoot, 'assets', 'index-abc123.js'), script);
    // Written without copies, so a request for it has only the plain form to fall back on.
    writeFileSync(join(webRoot, 'icon-192.png'), 'not compressed');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));
  afterEach(() => app.close());

  // The order in Accept-Encoding does not decide: gzip comes first in the first case, yet brotli
  // is expected. An unknown coding such as zstd leads to the plain file, not to a refusal.
  it.each([
    ['brotli, when both are accepted', 'gzip, deflate, br', 'br'],
    ['gzip, when brotli is not accepted', 'gzip', 'gzip'],
    ['plain, when nothing is accepted', undefined, undefined],
    ['plain, when only an unknown coding is accepted', 'zstd', undefined],
  ])('serves a built script as %s', async (_case, accepted, coding) => {
    app = await startService({ webRoot });
    const response = await app.inject({
      url: '/assets/index-abc123.js',
      headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(coding);
    // Expected for the plain answer too: a shared cache that stored it without `Vary` could give
    // it to clients that accept brotli, or the reverse.
    expect(response.headers.vary).toBe('Accept-Encoding');
    // `inject` does not decode the payload, so the test does. A coding with no decoder in the
    // table gives undefined, which fails the comparison instead of passing unnoticed.
    const decode = coding === undefined ? (bytes: Buffer) => bytes : decoders[coding];
    expect(decode?.(response.rawPayload).toString()).toBe(script);
    // The type, the caching and the policy are those of the plain file.
    expect(response.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers['content-security-policy']).toMatch(/^default-src 'self';/);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // With only one form of the file the answer does not depend on Accept-Encoding, so `Vary` would
  // only split caches for nothing. The page case reaches index.html through the app's own routing
  // and must follow the same rule.
  it.each([
    ['an icon', '/icon-192.png', 'not compressed'],
    ['a page of the app', '/dashboard/results', page],
  ])('sends %s, which has no compressed copy, plain and without Vary', async (_case, url, text) => {
    app = await startService({ webRoot });
    const response = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(text);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toBeUndefined();
  });

  // The request accepts both codings, so a plain answer shows that the choice of copies does not
  // reach the API. `no-store` matters because sign-in answers carry a token.
  it('keeps API answers as they were: plain, never stored', async () => {
    app = await startService({ webRoot });
    const response = await app.inject({ url: '/api/v1/schools', headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['content-security-policy']).toMatch(/^default-src 'self';/);
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.json<{ success: boolean }>().success).toBe(true);
  });
});

describe('over a real socket', () => {
  it('listens on loopback and serves the app and the API from one origin', async () => {
    // This server is local to the test and has no `afterEach`, so the `finally` below must close
    // it; left open, its socket would stay listening after a failed assertion.
    const app = buildServer({ webRoot: null });
    try {
      // Port 0 lets the system pick a free port, so parallel runs do not collide; the address
      // returned holds the real one.
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const login = await fetch(`${address}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ school_code: 'HILL01', exam_number: 'HS21001', password: 'Sunrise-2025' }),
      });
      const { data } = (await login.json()) as { data: { token: string } };
      // Uses the token from the sign-in just made, together with the same school code, so the two
      // calls share a session on one origin.
      const transcript = await fetch(`${address}/api/v1/transcript`, {
        headers: { authorization: `Bearer ${data.token}`, 'x-school-code': 'HILL01' },
      });
      expect(transcript.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // Read as text on purpose: parsing the JSON would turn 78.0 into the number 78 and lose the
      // decimal that this checks.
      expect(await transcript.text()).toContain('"test_1":78.0');
    } finally {
      await app.close();
    }
  });
});
