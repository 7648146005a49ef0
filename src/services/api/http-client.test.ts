// @vitest-environment node
import { createServer as createTcpServer, type Server as TcpServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { stateTimeoutMs } from '../../testing/patience';
import { JsonFormatError, jsonObject } from '../../models/json';
import { configureClientForTesting, sendRequest } from './http-client';
import { HttpFailure } from './http-failure';
import { reply, startLoopbackServer, type LoopbackServer } from '../../testing/loopback-server';
import { setServiceOriginForTesting } from './service-address';

/**
 * Exercises `sendRequest` below the operations layer, mostly over real sockets, to fix which
 * answers resolve, which reject and with what kind of `HttpFailure`. One loopback server serves
 * the whole file, while its list of seen requests and the client's origin are cleared after each
 * test, so a test has to call `pointClientAt` before it sends. Raw TCP servers stand in where a
 * connection must break, and a stubbed `fetch` where a body stream must behave in a way no server
 * can arrange.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  // Also after a test that failed half-way, so fake timers never reach the next test.
  vi.useRealTimers();
  // Setting the length empties the same array the server keeps pushing to. Tests read
  // `requests[0]` and compare whole lists, so a leftover entry would shift their results.
  server.requests.length = 0;
  setServiceOriginForTesting(undefined);
});

/**
 * Sets origin and limits together. A test passes only the limits it needs short or long; without
 * any, `configureClientForTesting` receives undefined.
 */
function pointClientAt(
  origin: string,
  limits?: { connectMs?: number; receiveMs?: number; signOutMs?: number },
) {
  setServiceOriginForTesting(origin);
  configureClientForTesting(limits);
}

/**
 * Turns a rejection into a value that can be inspected. A request that succeeds yields undefined
 * and fails the instance check, so a test cannot pass because nothing went wrong; the cast after
 * it relies on that check.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('requests', () => {
  it('joins the path to the base address, sends the query only when given, and the Accept header', async () => {
    pointClientAt(server.origin);
    await sendRequest({ method: 'GET', path: '/schools' });
    await sendRequest({ method: 'GET', path: '/performance', query: { term_id: '7' } });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/schools', '/api/v1/performance?term_id=7']);
    expect(server.requests[0]?.headers.accept).toBe('application/json');
    expect(server.requests[0]?.headers.cookie).toBeUndefined();
  });

  // The path is appended to the base address as text. Resolving it with `new URL(path, base)`
  // would let an absolute address replace the origin, and the request with its headers would go to
  // another host.
  it('never leaves the service for an absolute address given as a path', async () => {
    pointClientAt(server.origin);
    await sendRequest({ method: 'GET', path: 'https://elsewhere.example/steal' });
    expect(server.requests[0]?.url).toBe('/api/v1/https://elsewhere.example/steal');
  });

  // The keys stand in the order b, a, so a body that was parsed and written again with sorted keys
  // would show up as a difference.
  it('sends a JSON body as written', async () => {
    pointClientAt(server.origin);
    const body = '{"b":1,"a":2}';
    await sendRequest({
      method: 'POST',
      path: '/auth/login',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(server.requests[0]).toMatchObject({ method: 'POST', body });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });

  // Fetch labels a string body as text/plain when no type is given, even an empty string. The
  // missing header therefore shows that no body was passed at all.
  it('declares no content type for a request without a body', async () => {
    pointClientAt(server.origin);
    await sendRequest({ method: 'POST', path: '/auth/logout', headers: { 'X-School-Code': 'HILL01' } });
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
    expect(server.requests[0]?.headers['x-school-code']).toBe('HILL01');
  });
});

describe('refuses every redirect', () => {
  it.each([301, 302, 303, 307, 308])(
    'fails a %i to another origin as a dead connection and sends the sign-in nowhere else',
    async (status) => {
      // The redirect target is a second live server that records its requests. If the client
      // followed the redirect, the sign-in attempt would be seen there and not lost in a failed
      // connection.
      const elsewhere = await startLoopbackServer();
      try {
        pointClientAt(server.origin);
        server.answer((_request, response) => {
          response.writeHead(status, { Location: `${elsewhere.origin}/api/v1/auth/login` });
          response.end();
        });
        const failure = await failureOf(
          sendRequest({
            method: 'POST',
            path: '/auth/login',
            headers: { 'Content-Type': 'application/json' },
            body: '{"school_code":"HILL01","exam_number":"HS21001","password":"Sunrise-2025"}',
          }),
        );
        expect(failure.kind).toBe('connectionError');
        // Exactly one request also rules out a silent second attempt at the first server.
        expect(server.requests).toHaveLength(1);
        expect(elsewhere.requests).toEqual([]);
      } finally {
        await elsewhere.close();
      }
    },
  );

  it('does not follow a redirect within the service either', async () => {
    pointClientAt(server.origin);
    // The target answers 200 with valid JSON, so following the redirect would make the request
    // succeed and `failureOf` would fail the test.
    server.answer((request, response) => {
      if (request.url === '/api/v1/moved')
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      else response.writeHead(307, { Location: '/api/v1/moved' }).end();
    });
    expect((await failureOf(sendRequest({ method: 'GET', path: '/schools' }))).kind).toBe('connectionError');
    expect(server.requests.map((seen) => seen.url)).toEqual(['/api/v1/schools']);
  });
});

describe('delivers responses below 500', () => {
  // Statuses under 500 resolve, even 404 and 422, because the endpoint decides what they mean. The
  // `json` kind also has to hold for a type with a charset parameter and for
  // `application/problem+json`.
  it.each([
    [
      'JSON, whole numbers exact',
      200,
      '{"id":9007199254740993,"avg":78.0}',
      'application/json; charset=utf-8',
    ],
    ['a JSON 404 that the endpoint judges', 404, '{"message":"Not here"}', 'application/json'],
    ['a 422 as problem+json', 422, '{"errors":{}}', 'application/problem+json'],
  ])('%s', async (_name, status, text, contentType) => {
    pointClientAt(server.origin);
    server.answer(reply(status, text, contentType));
    const response = await sendRequest({ method: 'GET', path: '/x' });
    expect(response.status).toBe(status);
    expect(response.body.kind).toBe('json');
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so whole numbers
  // come back as bigint. `78.0` is written with a fraction and comes back as the number 78.
  it('keeps 64-bit whole numbers and reals apart', async () => {
    pointClientAt(server.origin);
    server.answer(reply(200, '{"id":9007199254740993,"avg":78.0}'));
    const { body } = await sendRequest({ method: 'GET', path: '/x' });
    expect(body).toEqual({
      kind: 'json',
      value: jsonObject({ id: 9007199254740993n, avg: 78 }),
    });
  });

  // An empty body stays text even when declared as JSON, and does not count as malformed. Whoever
  // reads the text later decides what a blank answer means.
  it.each([
    ['an HTML page', '<html>hi</html>', 'text/html'],
    ['an empty JSON body', '', 'application/json'],
    ['no content type', 'plain', ''],
  ])('gives %s as text', async (_name, text, contentType) => {
    pointClientAt(server.origin);
    server.answer(reply(200, text, contentType));
    expect((await sendRequest({ method: 'GET', path: '/x' })).body).toEqual({ kind: 'text', text });
  });

  // Only answers that would otherwise resolve fail this way. From 500 up the same kind of broken
  // body is kept as text, so the status is not hidden behind a parsing error.
  it('fails with a format failure for a declared-JSON body that does not parse', async () => {
    pointClientAt(server.origin);
    server.answer(reply(200, '{"broken":'));
    await expect(sendRequest({ method: 'GET', path: '/x' })).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('fails', () => {
  // The response travels inside the failure, body included, because the layer above takes the
  // service's own message from it.
  it.each([
    ['an HTML 503', 503, '<html>down</html>', 'text/html', { kind: 'text', text: '<html>down</html>' }],
    [
      'a JSON 500',
      500,
      '{"message":"Boom"}',
      'application/json',
      { kind: 'json', value: jsonObject({ message: 'Boom' }) },
    ],
    ['a malformed JSON 502', 502, '{"message":', 'application/json', { kind: 'text', text: '{"message":' }],
    ['an empty 500', 500, '', 'application/json', { kind: 'text', text: '' }],
  ])('%s is a bad response that keeps its body', async (_name, status, text, contentType, body) => {
    pointClientAt(server.origin);
    server.answer(reply(status, text, contentType));
    const failure = await failureOf(sendRequest({ method: 'GET', path: '/x' }));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.status).toBe(status);
    expect(failure.response?.body).toEqual(body);
  });

  it.each([
    // How often the client arms a 25 s limit before the stall: the connect limit; then the receive
    // limit at the answer's head and again at its first chunk.
    ['an answer that never starts', 'connectionTimeout', 1, () => {}],
    [
      'a body that stops arriving',
      'receiveTimeout',
      3,
      (_request: unknown, response: import('node:http').ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"data":');
      },
    ],
  ])('waits 25 seconds for %s and no longer', async (_name, kind, armings, handler) => {
    pointClientAt(server.origin);
    server.answer(handler);
    // Only these two timers are faked. Sockets, `setImmediate` and `performance.now` keep running,
    // so the exchange with the server proceeds while the client's limits stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The spy is placed after the fake timers are installed and so wraps the fake `setTimeout`;
      // it records each delay without changing it.
      const armed = vi.spyOn(globalThis, 'setTimeout');
      const limitsArmed = () => armed.mock.calls.filter(([, ms]) => ms === 25_000).length;
      let outcome: string | undefined;
      // Both outcomes are stored as a string, which lets the test look at the state between two
      // clock steps without awaiting a request that is still pending.
      const request = sendRequest({ method: 'GET', path: '/stall' }).then(
        () => (outcome = 'answered'),
        (failure: HttpFailure) => (outcome = failure.kind),
      );
      // The sockets run in real time (only setTimeout is faked): wait until the exchange has reached
      // the stall, however long a busy machine takes to bring the answer's head and first chunk.
      const giveUp = performance.now() + stateTimeoutMs;
      while (server.requests.length === 0 || limitsArmed() < armings) {
        if (performance.now() > giveUp) throw new Error(`The client armed ${limitsArmed()} limits.`);
        // Yields one turn of the event loop so that socket events can run. A loop without it would
        // block the answer it is waiting for.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // The fake clock has not moved while the limits were armed, so the last one falls due at
      // exactly 25,000 ms. At 24,900 nothing may have happened yet, and the remaining 100 must end
      // the request.
      await vi.advanceTimersByTimeAsync(24_900);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      await request;
      expect(outcome).toBe(kind);
    } finally {
      vi.useRealTimers();
    }
  });

  // The loopback server does accept the connection and receive the request. The connect limit
  // covers the whole wait up to the head of the answer, hence this kind and not `receiveTimeout`.
  it('reports a server that never answers as a connection time-out', async () => {
    pointClientAt(server.origin, { connectMs: 150 });
    server.answer(() => {});
    const failure = await failureOf(sendRequest({ method: 'GET', path: '/stall' }));
    expect(failure.kind).toBe('connectionTimeout');
    expect(failure.response).toBeUndefined();
  });

  // Both limits would report the same kind, so the difference lies in the time: under the connect
  // limit this request would stay pending for a full minute.
  it('gives up on a sign-out at its own short limit, well before the connect limit', async () => {
    pointClientAt(server.origin, { connectMs: 60_000, signOutMs: 150 });
    server.answer(() => {});
    const signOut = await failureOf(sendRequest({ method: 'POST', path: '/auth/logout', signOut: true }));
    expect(signOut.kind).toBe('connectionTimeout');
  });

  // A sign-out needs only the status. Had the client read the unfinished body, the 150 ms receive
  // limit would have run out and the result would name `receiveTimeout`; instead 200 resolves and
  // 503 still rejects.
  it.each([
    ['a 200', 200, 'answered 200'],
    ['a 503', 503, 'badResponse 503'],
  ])('ends a sign-out answered %s and a stalled body at its status', async (_name, status, outcome) => {
    // Only the limits could end a read of this body, and the sign-out's own is not the one ending it.
    pointClientAt(server.origin, { connectMs: 60_000, receiveMs: 150, signOutMs: stateTimeoutMs });
    server.answer((_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.write('{"message":');
    });
    const got = await sendRequest({ method: 'POST', path: '/auth/logout', signOut: true }).then(
      (response) => `answered ${response.status}`,
      (failure: HttpFailure) => `${failure.kind} ${failure.response?.status}`,
    );
    expect(got).toBe(outcome);
  });

  it('lets go of the body a sign-out leaves unread', async () => {
    let cancelled = false;
    // This stream delivers nothing and never closes. Its `cancel` callback runs only when the
    // consumer gives the body up, which is what the flag records.
    const unread = new ReadableStream<Uint8Array>({
      cancel() {
        cancelled = true;
      },
    });
    pointClientAt(server.origin);
    // The stub hands the client this exact stream, which a real exchange would not allow the test
    // to observe.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(unread, { status: 200 })));
    try {
      await sendRequest({ method: 'POST', path: '/auth/logout', signOut: true });
      expect(cancelled).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reports a body that stops arriving as a receive time-out', async () => {
    pointClientAt(server.origin, { receiveMs: 150 });
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"data":');
    });
    expect((await failureOf(sendRequest({ method: 'GET', path: '/slow' }))).kind).toBe('receiveTimeout');
  });

  it('reports the time-out even where the engine leaves the stalled read pending after the abort', async () => {
    // A body whose stream nothing ever errors or closes, whatever happens to the request's signal.
    const stalled = new ReadableStream<Uint8Array>({
      // One chunk arrives and then the read stays pending. The stubbed `fetch` ignores the abort
      // signal, so the client's own limit has to settle the request; waiting for the read to fail
      // would hang.
      start(stream) {
        stream.enqueue(new TextEncoder().encode('{"data":'));
      },
    });
    pointClientAt(server.origin, { receiveMs: 150 });
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(stalled, { headers: { 'Content-Type': 'application/json' } })),
    );
    try {
      expect((await failureOf(sendRequest({ method: 'GET', path: '/slow' }))).kind).toBe('receiveTimeout');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // The five parts are written at 0, 600, 1,200, 1,800 and 2,400 ms and the end follows at 3,000.
  // A limit of 2,000 ms over the whole body would cut it off, so the request succeeds only if each
  // chunk starts the limit afresh.
  it('lets a slow body through while chunks keep arriving', async () => {
    // The whole body takes longer than the limit, each gap far less, with room for a busy machine.
    pointClientAt(server.origin, { receiveMs: 2_000 });
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const parts = ['{"a":', '1', ',"b":', '2', '}'];
      const next = () => {
        const part = parts.shift();
        if (part === undefined) response.end();
        else {
          response.write(part);
          setTimeout(next, 600);
        }
      };
      next();
    });
    expect((await sendRequest({ method: 'GET', path: '/trickle' })).body).toEqual({
      kind: 'json',
      value: jsonObject({ a: 1n, b: 2n }),
    });
  });

  it.each([
    ['before the answer', (socket: import('node:net').Socket) => socket.destroy()],
    [
      'in the middle of the body',
      (socket: import('node:net').Socket) => {
        // The head promises 100 bytes but only the four of `{"a"` follow, so the client is still
        // expecting data when the reset comes. The 20 ms delay gives the head and those bytes time
        // to arrive first.
        socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a"');
        setTimeout(() => socket.resetAndDestroy(), 20);
      },
    ],
  ])('reports a connection reset %s as a connection error', async (_name, onConnection) => {
    // A plain TCP server is used because these cases need control over the raw bytes and the
    // moment the socket dies.
    const tcp: TcpServer = createTcpServer(onConnection);
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    try {
      pointClientAt(`http://127.0.0.1:${(tcp.address() as AddressInfo).port}`);
      const failure = await failureOf(sendRequest({ method: 'GET', path: '/x' }));
      expect(failure.kind).toBe('connectionError');
      // Even when a 200 head had arrived, the broken body leaves no response on the failure, so
      // nobody can take the status for a complete answer.
      expect(failure.response).toBeUndefined();
    } finally {
      await new Promise<void>((resolve) => tcp.close(() => resolve()));
    }
  });

  it('reports a refused connection as a connection error', async () => {
    const tcp = createTcpServer();
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    const { port } = tcp.address() as AddressInfo;
    // Once closed, the port has no listener, and connecting to it is refused at once without any
    // limit running out.
    await new Promise<void>((resolve) => tcp.close(() => resolve()));
    pointClientAt(`http://127.0.0.1:${port}`);
    expect((await failureOf(sendRequest({ method: 'GET', path: '/x' }))).kind).toBe('connectionError');
  });

  it.each([301, 302, 307, 308])(
    'refuses a %i redirect to another origin as a connection failure, and never follows it',
    async (status) => {
      const elsewhere = await startLoopbackServer();
      try {
        pointClientAt(server.origin);
        server.answer((_request, response) => {
          response.writeHead(status, { Location: `${elsewhere.origin}/collect` });
          response.end();
        });
        const failure = await failureOf(
          sendRequest({
            method: 'GET',
            path: '/dashboard',
            headers: { Authorization: 'Bearer secret-token-123' },
          }),
        );
        expect(failure.kind).toBe('connectionError');
        expect(failure.response).toBeUndefined();
        // The other server must see no request at all, which is stricter than arriving there
        // without the Authorization header.
        expect(elsewhere.requests).toEqual([]);
      } finally {
        await elsewhere.close();
      }
    },
  );

  // A 307 asks for the same method and body again, so following it would repeat the sign-in POST
  // at the new path. The list of seen URLs has to stop at the first one.
  it('refuses a redirect within the service too', async () => {
    pointClientAt(server.origin);
    server.answer((request, response) => {
      if (request.url.endsWith('/moved')) return reply(200, '{}')(request, response);
      response.writeHead(307, { Location: '/api/v1/moved' });
      response.end();
    });
    expect((await failureOf(sendRequest({ method: 'POST', path: '/auth/login', body: '{}' }))).kind).toBe(
      'connectionError',
    );
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/auth/login']);
  });

  it('refuses a body larger than the client reads', async () => {
    pointClientAt(server.origin);
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The two quotes bring the body to 5,242,882 bytes. It is valid JSON with status 200, so its
      // size is the only ground for refusal.
      response.end(`"${'x'.repeat(5 * 1024 * 1024)}"`);
    });
    const failure = await failureOf(sendRequest({ method: 'GET', path: '/huge' }));
    expect(failure.kind).toBe('badResponse');
    // The missing response is what tells this case from a failing status: `kindOfHttpFailure` maps
    // a `badResponse` without one to `unusableAnswer`, and with one to `refused`.
    expect(failure.response).toBeUndefined();
  });

  // A failure may end up in text through `String` or through JSON, and its cause can be written
  // out separately, so all three forms are checked for the token.
  it('keeps the bearer token out of every text form of a failure', async () => {
    pointClientAt(server.origin);
    server.answer(reply(500, '{"message":"Boom"}'));
    const failure = await failureOf(
      sendRequest({ method: 'GET', path: '/x', headers: { Authorization: 'Bearer secret-token-123' } }),
    );
    expect(String(failure)).not.toContain('secret-token-123');
    expect(JSON.stringify(failure)).not.toContain('secret-token-123');
    // `JSON.stringify(undefined)` returns undefined and not a string, so the fallback to null
    // gives the containment check a text to search when there is no underlying cause.
    expect(JSON.stringify(failure.underlying ?? null)).not.toContain('secret-token-123');
  });
});
