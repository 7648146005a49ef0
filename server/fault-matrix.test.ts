// What a probe of the service tried, case by case, with the answer each must get: the faults it found
// and the cases that already held, so that both keep holding. Grouped by kind of fault.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { ConnectionLimits } from './connection-limits';
import { classSignIns, demoWithClass } from './fixtures/class';
import { demoPassword } from './fixtures/demo';
import { demoStudent, signIn, startService } from './testing/service';

/**
 * The payloads below write her exam number out as HS21001 and take her password from this record.
 * Both must belong to the same student, or the sign-ins expected to answer 200 would answer 422.
 */
const amina = demoStudent('78.0');
/**
 * His stored password is the default one, which is the exam number in capitals. That is why
 * HS21002 serves below both as his exam number and as the right current password.
 */
const brian = demoStudent('default password');

/**
 * Each test puts its own service here and the hook closes whatever was assigned last. A test that
 * started a second one would have to close the first itself.
 */
let app: FastifyInstance;
afterEach(() => app.close());

/**
 * The payload is unknown and then cast, so that tests can send arrays, numbers and malformed
 * fields the types would forbid. An injected request has no real connection, so `remoteAddress` is
 * what lets one test act as several clients.
 */
const login = (payload: unknown, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: payload as object, remoteAddress });

/**
 * Tallies answers by status and drops their order: 422, 429, 422 becomes { 422: 2, 429: 1 }.
 * Compared with toEqual, an unexpected status shows up as an extra key and fails the test.
 */
const statuses = (responses: readonly { statusCode: number }[]) =>
  responses.reduce<Record<number, number>>((counts, { statusCode }) => {
    counts[statusCode] = (counts[statusCode] ?? 0) + 1;
    return counts;
  }, {});

interface RawExchange {
  /** Everything the service wrote before it closed the connection (or the deadline passed). */
  readonly text: string;
  /**
   * False only when the deadline ended the exchange. A connection that breaks with an error also
   * counts as closed, because Node emits "close" after "error".
   */
  readonly closed: boolean;
}

/**
 * Writes raw bytes to the service on loopback, optionally dripping more, and reads until the service
 * closes the connection or `deadlineMs` passes.
 */
function exchange(
  origin: string,
  request: string,
  options: { readonly drip?: string; readonly everyMs?: number; readonly deadlineMs?: number } = {},
): Promise<RawExchange> {
  // Only the port is taken from the origin. The Host header is whatever the raw request says, so a
  // test can send one that does not match, or two of them.
  const { port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let text = '';
    let drip: ReturnType<typeof setInterval> | undefined;
    // Can run twice: after the deadline, destroying the socket emits "close", which calls it again
    // with true. A promise settles once, so the first result stands and `closed` remains false. It
    // reads `deadline`, declared further down, which works because it is called only from later
    // callbacks.
    const finish = (closed: boolean) => {
      clearInterval(drip);
      clearTimeout(deadline);
      socket.destroy();
      resolve({ text, closed });
    };
    // Far above the service's own limits under test, so a loaded machine's delays do not read as a hang.
    const deadline = setTimeout(() => finish(false), options.deadlineMs ?? 10_000);
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character. The
    // texts looked for are plain ASCII and read the same.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('close', () => finish(true));
    // Without a listener, a reset by the service would be thrown as an uncaught error and stop the
    // run. The "close" that follows ends the exchange.
    socket.on('error', () => undefined);
    // Node holds this write back until the connection is open. An empty request sends no byte,
    // which is how a silent client is made.
    socket.write(request);
    if (options.drip !== undefined) {
      // The service may end the connection between two ticks; checking `writable` keeps the timer
      // from writing to a socket that is already finished.
      drip = setInterval(() => socket.writable && socket.write(options.drip ?? ''), options.everyMs ?? 100);
    }
  });
}

/**
 * The flags let the name match in any case and at the start of any line. The capture stops before
 * the carriage return. It searches the whole exchange and returns the first match, so with several
 * pipelined answers the header may come from any of them.
 */
const headerOf = (raw: string, name: string): string | undefined =>
  new RegExp(`^${name}: *(.*?)\\r$`, 'im').exec(raw)?.[1];

/**
 * Opens a real port for tests that need raw bytes, timeouts or connections, which injected
 * requests bypass. Port 0 lets the system pick a free one, so runs do not collide. The options are
 * spread last, so a test can replace the null `webRoot`.
 */
async function listening(options: ServerOptions = {}): Promise<string> {
  app = buildServer({ webRoot: null, ...options });
  return app.listen({ host: '127.0.0.1', port: 0 });
}

describe('the sign-in lockout under parallel requests', () => {
  it('gives a burst of 40 wrong passwords five checks, and the rest 429 with Retry-After', async () => {
    app = await startService();
    const answers = await Promise.all(
      Array.from({ length: 40 }, () =>
        login({ school_code: 'HILL01', exam_number: 'HS21001', password: 'wrong-password' }),
      ),
    );
    // The throttle counts an attempt when it is reserved, before the slow hash. Five reservations
    // fill the default limit of 5, so the remaining 40 - 5 = 35 are refused. Counting only
    // finished failures would let more requests through while the first hashes were still running.
    expect(statuses(answers)).toEqual({ 422: 5, 429: 35 });
    // The throttle reckons in milliseconds, while this header carries whole seconds, so a fraction
    // or a unit here would be wrong.
    expect(answers.find((answer) => answer.statusCode === 429)?.headers['retry-after']).toMatch(/^\d+$/);
  });

  it('does not let the right password hidden among 30 wrong ones sign in', async () => {
    app = await startService();
    // The right password is the 21st request, well after the five reservations are gone. It must
    // be refused without being checked, which leaves 5 checked and 31 - 5 = 26 refused.
    const passwords = Array.from({ length: 31 }, (_, index) =>
      index === 20 ? demoPassword(amina) : `wrong-${index}`,
    );
    const answers = await Promise.all(
      passwords.map((password) => login({ school_code: 'HILL01', exam_number: 'HS21001', password })),
    );
    expect(answers[20]?.statusCode).toBe(429);
    expect(statuses(answers)).toEqual({ 422: 5, 429: 26 });
  });
});

describe('a sign-in flood', () => {
  it('throttles one client sending made-up exam numbers, whatever the exam number', async () => {
    // Each made-up exam number has its own key in the per-student throttle, so no key collects
    // five failures. Only the allowance per client can stop this burst: 10 are checked and 30 - 10
    // = 20 refused.
    app = await startService({ signInLimits: { perClient: 10, windowMs: 60_000 } });
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        login({ school_code: 'HILL01', exam_number: `XX${index}`, password: 'guess' }),
      ),
    );
    expect(statuses(answers)).toEqual({ 422: 10, 429: 20 });
    const refused = answers.find((answer) => answer.statusCode === 429);
    expect(refused?.headers['retry-after']).toMatch(/^\d+$/);
    expect(refused?.json()).toEqual({
      success: false,
      message: 'Too many sign-in attempts. Please wait a minute and try again.',
    });
    // Another client is not held up by this one.
    expect(
      (await login({ school_code: 'HILL01', exam_number: 'XX', password: 'x' }, '10.0.0.7')).statusCode,
    ).toBe(422);
  });

  it('lets a student from a sixth address sign in after five addresses spent their whole allowance', async () => {
    app = await startService({ hashGate: { running: 2, waiting: 4 } });
    // The remainder by 5 deals the 600 requests out evenly, 120 to each address. The gate has room
    // for 2 running and 4 waiting hashes, so 503 is an accepted answer beside 422, but a 429 would
    // mean an address ran out too early.
    const burst = await Promise.all(
      Array.from({ length: 5 * 120 }, (_, index) =>
        login({ school_code: 'HILL01', exam_number: `XX${index}`, password: 'guess' }, `10.0.1.${index % 5}`),
      ),
    );
    expect(burst.every(({ statusCode }) => statusCode === 422 || statusCode === 503)).toBe(true);
    const student = { school_code: 'HILL01', exam_number: 'HS21001', password: demoPassword(amina) };
    expect((await login(student, '10.0.2.6')).statusCode).toBe(200);
    // The same correct sign-in that just worked from a fresh address is refused from one used in
    // the burst. The allowance belongs to the address, and knowing the password does not lift it.
    expect((await login(student, '10.0.1.0')).statusCode).toBe(429);
  });

  it('signs in a class of 50 arriving at once from 50 addresses', async () => {
    const fixture = demoWithClass(50);
    // One address per student keeps the allowance per client out of play, so only the hash queue
    // matters. The long `maxWaitMs` keeps a slow machine from turning away the last of 50 queued
    // hashes.
    app = await startService({ fixture, hashGate: { maxWaitMs: 60_000 } });
    const answers = await Promise.all(
      classSignIns(fixture).map((body, index) => login(body, `10.0.3.${index + 1}`)),
    );
    expect(statuses(answers)).toEqual({ 200: 50 });
  }, 60_000);

  it('turns away the one sign-in past a full queue and no other', async () => {
    const fixture = demoWithClass(51);
    // The gate holds 2 running and 48 waiting, 50 places for 51 sign-ins. Places go in order of
    // arrival, so the one refused must be the last one sent, as the second assertion checks.
    app = await startService({ fixture, hashGate: { running: 2, waiting: 48, maxWaitMs: 60_000 } });
    const answers = await Promise.all(
      classSignIns(fixture).map((body, index) => login(body, `10.0.4.${index + 1}`)),
    );
    expect(statuses(answers)).toEqual({ 200: 50, 503: 1 });
    expect(answers.at(-1)?.statusCode).toBe(503);
  }, 60_000);

  it('turns away the hashes past its queue with 503 and Retry-After, and signs in once there is room', async () => {
    // One running and two waiting hashes make three places, so 3 of the 12 requests are checked
    // and 9 are turned away.
    app = await startService({ hashGate: { running: 1, waiting: 2 } });
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        login({ school_code: 'HILL01', exam_number: `XX${index}`, password: 'guess' }),
      ),
    );
    expect(statuses(answers)).toEqual({ 422: 3, 503: 9 });
    const busy = answers.find((answer) => answer.statusCode === 503);
    expect(busy?.headers['retry-after']).toBe('1');
    expect(busy?.json()).toEqual({
      success: false,
      message: 'The service is busy. Please try again in a moment.',
    });
    // By now every answer of the burst has come back, so the queue is empty and this sign-in finds
    // a place. It shows that being busy passes and leaves no lock behind.
    expect(
      (await login({ school_code: 'HILL01', exam_number: 'HS21001', password: demoPassword(amina) }))
        .statusCode,
    ).toBe(200);
  });

  it('does not count a sign-in turned away as busy against the student', async () => {
    app = await startService({ hashGate: { running: 1, waiting: 0 } });
    const wrong = { school_code: 'HILL01', exam_number: 'HS21001', password: 'wrong-password' };
    // Each round reserves two attempts and gives one back, so four rounds leave 4 failures, one
    // short of the lock. In the last round the count briefly reaches 5; the busy attempt has to be
    // released before the running one settles, or that settlement would close the door. Had busy
    // answers been counted, the third round would already have passed the limit.
    for (let round = 0; round < 4; round += 1) {
      expect(statuses(await Promise.all([login(wrong), login(wrong)]))).toEqual({ 422: 1, 503: 1 });
    }
    expect((await login({ ...wrong, password: demoPassword(amina) })).statusCode).toBe(200);
  });

  it('serves the app while sign-ins queue for their hashes', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'tavelo-flood-'));
    try {
      mkdirSync(join(webRoot, 'assets'));
      writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Tavelo Student</title>');
      const origin = await listening({ webRoot });
      // The sign-ins are started but not awaited, so the page is requested while they are still in
      // progress. Together they need at most 41 connections, below the default cap of 64 for one
      // address.
      const flood = Array.from({ length: 40 }, (_, index) =>
        fetch(`${origin}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ school_code: 'HILL01', exam_number: `XX${index}`, password: 'guess' }),
        }),
      );
      const page = await fetch(`${origin}/`);
      expect([page.status, await page.text()]).toEqual([200, '<!doctype html><title>Tavelo Student</title>']);
      const floodStatuses = await Promise.all(
        flood.map(async (sent) => {
          const answer = await sent;
          // Reads each body to its end so that fetch can let go of the connection; an unread body
          // could keep it occupied when the service is closed.
          await answer.text();
          return answer.status;
        }),
      );
      // How many land on each status depends on the speed of the machine, so only the set of
      // permitted answers is checked.
      expect(floodStatuses.every((status) => [422, 429, 503].includes(status))).toBe(true);
    } finally {
      // Runs even when an assertion fails, so no temporary directory is left behind.
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('a password change', () => {
  // Sends the new password as its own confirmation, so a mismatch between the two cannot be the
  // reason for a refusal.
  const change = (headers: Record<string, string>, current: string, next = 'Blue-River-88') =>
    app.inject({
      method: 'PUT',
      url: '/api/v1/profile/password',
      headers,
      payload: { current_password: current, password: next, password_confirmation: next },
    });

  it('ends every other session of the student and keeps the one that changed it', async () => {
    app = await startService();
    // Two sign-ins of one student give two tokens held by the same account, which is what ending
    // the other sessions goes by.
    const [changer, other] = [await signIn(app, brian), await signIn(app, brian)];
    const bystander = await signIn(app, amina);
    expect((await change(changer, 'HS21002')).statusCode).toBe(200);
    const dashboardWith = async (headers: Record<string, string>) =>
      (await app.inject({ url: '/api/v1/dashboard', headers })).statusCode;
    // The changer's token is the one kept, the student's other token is gone, and another
    // student's session has a different holder and is left alone.
    expect([
      await dashboardWith(changer),
      await dashboardWith(other),
      await dashboardWith(bystander),
    ]).toEqual([200, 401, 200]);
  });

  it('answers 429 after five wrong current passwords, even to the right one, and for every session', async () => {
    app = await startService();
    const headers = await signIn(app, brian);
    // The fifth failure closes the door for the default minute. The right password that follows is
    // therefore refused with 429 before it is compared.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await change(headers, `wrong-${attempt}`)).statusCode).toBe(422);
    }
    const refused = await change(headers, 'HS21002');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    expect(refused.json()).toEqual({
      success: false,
      message: 'Too many wrong current passwords. Please wait a minute and try again.',
    });
    // Signing in again still works, because sign-ins and password changes have separate throttles.
    // The new session is refused all the same, since wrong current passwords are counted per
    // student and not per token.
    expect((await change(await signIn(app, brian), 'HS21002')).statusCode).toBe(429);
  });

  it('runs two changes of one student one after the other: the second session has ended by its turn', async () => {
    app = await startService();
    const [first, second] = [await signIn(app, brian), await signIn(app, brian)];
    const answers = await Promise.all([
      change(first, 'HS21002', 'First-Choice-1'),
      change(second, 'HS21002', 'Second-Choice-2'),
    ]);
    // Changes to one account take turns. The first stores its password and ends the other session,
    // so the second must have its token looked up again when its turn comes. Relying on a check
    // made before the wait would let it carry on with a revoked session.
    expect(answers.map(({ statusCode }) => statusCode)).toEqual([200, 401]);
    expect(answers[1]?.json()).toEqual({ success: false, message: 'Unauthenticated.' });
    const signInWith = async (password: string) =>
      (await login({ school_code: 'HILL01', exam_number: 'HS21002', password })).statusCode;
    // Confirms which change took effect: the refused one stored nothing, and the first one's
    // password is the one that signs in.
    expect([await signInWith('Second-Choice-2'), await signInWith('First-Choice-1')]).toEqual([422, 200]);
  });

  it('checks a second change of the same session against the password the first one stored', async () => {
    app = await startService();
    const headers = await signIn(app, brian);
    const answers = await Promise.all([
      change(headers, 'HS21002', 'First-Choice-1'),
      change(headers, 'HS21002', 'Second-Choice-2'),
    ]);
    // Here the session survives, because the first change keeps its own token. What no longer
    // holds is HS21002 as the current password. If both requests were compared with the old hash
    // before either stored a new one, both would answer 200.
    expect(answers.map(({ statusCode }) => statusCode)).toEqual([200, 422]);
    expect(answers[1]?.json()).toMatchObject({
      errors: { current_password: ['The current password is incorrect.'] },
    });
  });

  it('gives parallel guesses of the current password no more than five checks', async () => {
    app = await startService();
    const headers = await signIn(app, brian);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, index) => change(headers, `wrong-${index}`)),
    );
    // The requests share one student's count, so five are compared and 20 - 5 = 15 are refused,
    // however they overlap.
    expect(statuses(answers)).toEqual({ 422: 5, 429: 15 });
  });
});

describe('loose input', () => {
  // Each case gets a fresh service. Many of them use the same exam number, and failures carried
  // over from one case to the next could end in a 429 in place of the expected answer.
  beforeEach(async () => {
    app = await startService();
  });

  it.each<[string, unknown, number, string]>([
    ['the right password inside an array', ['Sunrise-2025'], 422, 'The password field must be text.'],
    ['a number as the password', 20252025, 422, 'The password field must be text.'],
    ['true as the password', true, 422, 'The password field must be text.'],
    [
      'the password with a trailing NUL',
      'Sunrise-2025\u0000',
      422,
      'The password field may not hold control characters.',
    ],
  ])('refuses %s', async (_case, password, status, message) => {
    // JavaScript turns an array of one string into that very string, so a loose conversion would
    // accept ['Sunrise-2025'] as the right password. The type has to be checked before anything is
    // converted.
    const response = await login({ school_code: 'HILL01', exam_number: 'HS21001', password });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, message });
  });

  it.each<[string, unknown, string]>([
    ['a long s (U+017F) for S', 'H\u017f21001', 'The exam number or password is incorrect.'],
    ['a dotless i folded into the code', 'HS21001\u0131', 'The exam number or password is incorrect.'],
    ['a trailing NUL', 'HS21001\u0000', 'The exam number field may not hold control characters.'],
    ['a line break inside', 'HS21\n001', 'The exam number field may not hold control characters.'],
    ['a number', 21001, 'The exam number field must be text.'],
    ['an array', ['HS21001'], 'The exam number field must be text.'],
  ])('does not sign in with an exam number holding %s', async (_case, examNumber, message) => {
    // Full Unicode upper-casing turns the long s into S and would reach this student's account
    // with the right password; the account key folds only a to z. A line break matters too,
    // because the key joins the two codes with one.
    const response = await login({
      school_code: 'HILL01',
      exam_number: examNumber,
      password: demoPassword(amina),
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false, message });
  });

  it('still takes the exam number in any case of a to z and with spaces around it', async () => {
    // The key trims both codes and raises a to z, so " hS21001 " becomes HS21001 and finds the
    // same account.
    const response = await login({
      school_code: ' hill01 ',
      exam_number: ' hS21001 ',
      password: demoPassword(amina),
    });
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['four emoji, eight UTF-16 units', '\u{1F600}\u{1F601}\u{1F602}\u{1F603}', 422],
    ['seven letters and an emoji', 'Blue-Ri\u{1F600}', 200],
  ])('counts a new password in characters: %s', async (_case, password, status) => {
    // The current password is correct, so the new one alone decides. Four emoji are 4 characters
    // but 8 UTF-16 units, which `length` would report as 8. Seven letters and an emoji are 8
    // characters in 9 units and are accepted.
    const headers = await signIn(app, brian);
    const response = await app.inject({
      method: 'PUT',
      url: '/api/v1/profile/password',
      headers,
      payload: { current_password: 'HS21002', password, password_confirmation: password },
    });
    expect(response.statusCode).toBe(status);
  });

  it('refuses a password change whose fields are not text', async () => {
    const headers = await signIn(app, brian);
    // Converted to text, the array would be the right current password and the two numbers would
    // match each other, so only a check of the types stands between this request and a stored
    // password.
    const response = await app.inject({
      method: 'PUT',
      url: '/api/v1/profile/password',
      headers,
      payload: { current_password: ['HS21002'], password: 12345678, password_confirmation: 12345678 },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ message: 'The current password field must be text.' });
  });
});

describe('odd requests', () => {
  // Browsers may send both of these content types to another origin without a preflight request.
  // The first body is valid JSON, so its declared type alone must be enough for the refusal.
  it.each([
    [
      'a body sent as text/plain',
      'text/plain',
      '{"school_code":"HILL01"}',
      415,
      'Send the request body as JSON.',
    ],
    [
      'a body sent as a form',
      'application/x-www-form-urlencoded',
      'exam=1',
      415,
      'Send the request body as JSON.',
    ],
  ])('answers %s with 415, unread', async (_case, contentType, payload, status, message) => {
    app = await startService();
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, message });
  });

  // Two kinds of refusal are told apart: 421 for a well-formed host the service does not answer
  // for, and 400 for one that cannot be read as host and port. The port does not rescue a foreign
  // name, and neither capitals nor a final dot make localhost a different host.
  it.each([
    ['another host name', 'tavelo.attacker.example', 421],
    ['a rebinding name with the right port', 'rebind.example:8080', 421],
    ['localhost', 'localhost:8080', 200],
    ['the loopback address', '127.0.0.1:8080', 200],
    ['the IPv6 loopback', '[::1]:8080', 200],
    ['a name glued to the IPv6 loopback', '[::1]evil.example', 400],
    ['a port that is not a number', 'localhost:80x', 400],
    ['localhost with a trailing dot, in capitals', 'LOCALHOST.', 200],
  ])('answers a request addressed to %s', async (_case, host, status) => {
    app = await startService();
    const response = await app.inject({ url: '/api/v1/schools', headers: { host } });
    expect(response.statusCode).toBe(status);
    if (status === 421) {
      expect(response.json()).toEqual({
        success: false,
        message: 'This service does not answer for that host name.',
      });
      expect(response.headers['cache-control']).toBe('no-store');
    }
  });

  it('answers the host names it is configured for, and no longer the loopback ones', async () => {
    // A configured list replaces the loopback names and does not add to them, so localhost gets
    // 421 here.
    app = await startService({ allowedHosts: ['school.example.org'] });
    expect(
      (await app.inject({ url: '/api/v1/schools', headers: { host: 'school.example.org' } })).statusCode,
    ).toBe(200);
    expect((await app.inject({ url: '/api/v1/schools', headers: { host: 'localhost' } })).statusCode).toBe(
      421,
    );
  });

  it.each([
    ['a malformed percent sign', 'GET /api/v1/%zz HTTP/1.1', 400],
    ['an absolute-form target for the schools', 'GET http://127.0.0.1/api/v1/schools HTTP/1.1', 200],
    ['an absolute-form target to another host', 'GET http://elsewhere.example/api/v1/schools HTTP/1.1', 421],
  ])('answers %s in the envelope with every security header and no-store', async (_case, line, status) => {
    // Sent as raw bytes because a URL-based client could rewrite these request targets before
    // sending them.
    const origin = await listening();
    // The Host header names the loopback address in each case, so the 421 for the other host can
    // only come from the host inside the request target.
    const { text } = await exchange(origin, `${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(text.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(headerOf(text, 'cache-control')).toBe('no-store');
    expect(headerOf(text, 'x-content-type-options')).toBe('nosniff');
    expect(headerOf(text, 'content-security-policy')).toMatch(/^default-src 'self'/);
    expect(text).toMatch(/\r\n\r\n\{"success":(true|false),"message":/);
  });

  it('answers a request with two Host headers 400, whichever comes first', async () => {
    const origin = await listening();
    // Node keeps the first of two Host headers in its parsed form, and the first one here is
    // acceptable. Looking only at the parsed header would answer 200, so the repeat has to be
    // noticed separately.
    const { text } = await exchange(
      origin,
      'GET /api/v1/schools HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n',
    );
    expect(text.startsWith('HTTP/1.1 400 ')).toBe(true);
    expect(text).toContain('{"success":false,"message":"The request could not be read."}');
  });

  it('keeps no-store on a sign-in whose path is percent-encoded', async () => {
    app = await startService();
    const response = await app.inject({
      method: 'POST',
      url: '/%61pi/v1/auth/login',
      payload: { school_code: 'HILL01', exam_number: 'HS21001', password: demoPassword(amina) },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('answers a missing file of the app in the envelope too, with the security headers', async () => {
    app = await startService();
    // The missing asset gets the JSON envelope, so a script request is not answered with a page in
    // its place.
    const response = await app.inject('/assets/missing.js');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'Not found.' });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps no-store on a sign-in sent to an absolute-form target, which carries a token', async () => {
    const origin = await listening();
    const body = JSON.stringify({
      school_code: 'HILL01',
      exam_number: 'HS21001',
      password: demoPassword(amina),
    });
    // The target starts with the origin, so a rule that compares the raw URL with "/api/" would
    // miss it and could leave a token cacheable. The length counts characters, which equals the
    // bytes only because this body is plain ASCII.
    const { text } = await exchange(
      origin,
      `POST ${origin}/api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
    expect(text.startsWith('HTTP/1.1 200 ')).toBe(true);
    expect(text).toContain('"token":');
    expect(headerOf(text, 'cache-control')).toBe('no-store');
  });
});

describe('slow clients', () => {
  // Short enough for a quick test, yet far below the 10 seconds an exchange waits, so a connection
  // reported as closed was closed by the service and not by the deadline.
  const timeouts = { headersMs: 300, requestMs: 600, keepAliveMs: 300 };

  it('cuts off headers that never finish, with a 408 in the envelope', async () => {
    const origin = await listening({ timeouts });
    // The blank line that would end the headers is missing, and a complete new header arrives
    // every 100 ms. The connection is not idle, so only a limit on the total time can end it.
    const { text, closed } = await exchange(origin, 'GET /api/v1/schools HTTP/1.1\r\nHost: 127.0.0.1\r\n', {
      drip: 'X-Slow: 1\r\n',
      everyMs: 100,
    });
    expect(closed).toBe(true);
    expect(text.startsWith('HTTP/1.1 408 ')).toBe(true);
    expect(headerOf(text, 'cache-control')).toBe('no-store');
    expect(text).toContain('{"success":false,"message":"The request took too long to arrive."}');
  });

  it('cuts off a body that drips in byte by byte', async () => {
    const origin = await listening({ timeouts });
    // One byte every 100 ms would take about 100 seconds to deliver the 1,000 announced. The
    // headers are complete, so it is the limit on the whole request that has to cut this off.
    const { text, closed } = await exchange(
      origin,
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      { drip: ' ', everyMs: 100 },
    );
    expect(closed).toBe(true);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a connection that never sends a byte', async () => {
    const origin = await listening({ timeouts });
    expect((await exchange(origin, '')).closed).toBe(true);
  });

  it('closes an idle keep-alive connection', async () => {
    const origin = await listening({ timeouts });
    // HTTP/1.1 keeps a connection open unless told otherwise, and this request does not ask for a
    // close. The close after the 200 therefore comes from the keep-alive timeout.
    const { text, closed } = await exchange(
      origin,
      'GET /api/v1/app-version HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    expect(closed).toBe(true);
    expect(text.startsWith('HTTP/1.1 200 ')).toBe(true);
  });
});

describe("one client's share of the service", () => {
  /** Sockets connected and left silent; resolved once each is open. */
  const silentSockets = (origin: string, count: number): Promise<Socket[]> =>
    Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise<Socket>((resolve) => {
            // A connection counts toward its address from the moment it is accepted, before any
            // request, so a silent socket is enough to hold a place.
            const socket = connect(Number(new URL(origin).port), '127.0.0.1', () => resolve(socket));
            socket.on('error', () => undefined);
          }),
      ),
    );
  // Answers follow one another directly, so a status line begins wherever the one before ended.
  const statusLines = (text: string) => text.match(/HTTP\/1\.1 \d{3}/g) ?? [];
  // `extra` must bring its own line ending, since the last one written here is the blank line that
  // ends the request. Without a Connection header the connection stays open, so repeating the text
  // gives pipelined requests.
  const get = (path: string, extra = '') => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}\r\n`;
  const closing = (path: string) => get(path, 'Connection: close\r\n');

  const version = '/api/v1/app-version';
  // What came back: the status lines, a Retry-After, and whether the service closed the connection.
  const summary = ({ text, closed }: RawExchange) => [
    ...statusLines(text),
    ...(headerOf(text, 'retry-after') === undefined ? [] : [`Retry-After ${headerOf(text, 'retry-after')}`]),
    closed ? 'closed' : 'open',
  ];

  // With a cap of 3 and two sockets held, the exchange is the third connection and passes; with
  // three held it is the fourth and is refused. The hundred held sockets also exceed the default
  // cap of 64, so they show that 0 really turns it off. With two pipelined requests allowed, the
  // third gets the 503, and the last two of five go unanswered because the connection closes.
  it.each<[string, Partial<ConnectionLimits>, number, string, string[]]>([
    [
      'the connections one address holds, up to its cap',
      { perAddress: 3 },
      2,
      closing(version),
      ['HTTP/1.1 200', 'closed'],
    ],
    [
      'a connection past the cap of its address, turned away before it is read',
      { perAddress: 3 },
      3,
      closing(version),
      ['HTTP/1.1 503', 'Retry-After 1', 'closed'],
    ],
    [
      'a hundred connections from one address with the cap off',
      { perAddress: 0 },
      100,
      closing(version),
      ['HTTP/1.1 200', 'closed'],
    ],
    [
      'as many pipelined requests as the cap, on a connection kept open',
      { pipelined: 2 },
      0,
      get(version).repeat(2),
      ['HTTP/1.1 200', 'HTTP/1.1 200', 'open'],
    ],
    [
      'pipelined requests past the cap: 503 for the first one over, then the connection closes',
      { pipelined: 2 },
      0,
      get(version).repeat(5),
      ['HTTP/1.1 200', 'HTTP/1.1 200', 'HTTP/1.1 503', 'Retry-After 1', 'closed'],
    ],
  ])('answers %s', async (_case, connectionLimits, heldOpen, request, expected) => {
    // The keep-alive time is twice the deadline of the exchange below. An idle connection is thus
    // still open when the deadline passes, and "open" in the expected list means the service chose
    // to keep it.
    const origin = await listening({ connectionLimits, timeouts: { keepAliveMs: 2_000 } });
    const held = await silentSockets(origin, heldOpen);
    try {
      expect(summary(await exchange(origin, request, { deadlineMs: 1_000 }))).toEqual(expected);
    } finally {
      held.forEach((socket) => socket.destroy());
    }
  });

  it('serves an address again once its earlier connections have gone', async () => {
    // Three sockets fill the cap. Each close lowers the count, so until the service has seen one
    // of them the poll gets 503 and tries again.
    const origin = await listening({ connectionLimits: { perAddress: 3 } });
    const held = await silentSockets(origin, 3);
    held.forEach((socket) => socket.destroy());
    // The service hears of the closes a moment after they are sent.
    await expect
      .poll(async () => statusLines((await exchange(origin, closing(version))).text))
      .toEqual(['HTTP/1.1 200']);
  });

  it.each([
    ['2,000 headers and one Host', '', 200],
    ['a second Host after 2,000 other headers', 'Host: evil.example\r\n', 400],
  ])('counts every header of a request: %s', async (_case, last, status) => {
    // Node keeps 2,000 headers of a request by default and drops the rest, so a second Host behind
    // that many would not be seen and the first would pass. Each filler is 5 bytes, about 10,000
    // in total, which stays under Node's default limit of 16 KiB on the header size.
    const origin = await listening();
    const { text } = await exchange(
      origin,
      `GET /api/v1/schools HTTP/1.1\r\nHost: 127.0.0.1\r\n${'x:1\r\n'.repeat(2_000)}${last}Connection: close\r\n\r\n`,
    );
    expect(statusLines(text)).toEqual([`HTTP/1.1 ${status}`]);
  });

  // Builds only the head of a sign-in, announcing a body of `length` bytes. The Expect header asks
  // for permission first, so the caller decides whether a body follows.
  const expecting = (length: number) =>
    'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
    `Content-Length: ${length}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`;

  it('refuses a body too large with 413 without first inviting it with 100 Continue', async () => {
    const origin = await listening();
    // Announces 65,537 bytes, one more than 64 KiB, and sends none of them. The refusal must come
    // from the announced length alone, and a 100 Continue before it would appear as an extra
    // status line.
    const { text, closed } = await exchange(origin, expecting(64 * 1024 + 1));
    expect(statusLines(text)).toEqual(['HTTP/1.1 413']);
    expect(closed).toBe(true);
  });

  it('invites a body within the limit with 100 Continue, and answers it once sent', async () => {
    const origin = await listening();
    const body = JSON.stringify({ school_code: 'HILL01', exam_number: 'HS21001', password: 'wrong' });
    const answered = await new Promise<string>((resolve) => {
      const socket = connect(Number(new URL(origin).port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('latin1');
        // The exact comparison sends the body once: it holds only while the interim answer is all
        // that has arrived, and fails as soon as the final answer is added to the text.
        if (text === 'HTTP/1.1 100 Continue\r\n\r\n') socket.write(body);
      });
      socket.on('close', () => resolve(text));
      socket.write(expecting(Buffer.byteLength(body)));
    });
    // The 422 is the answer to the wrong password, so it shows that the body was read after the
    // invitation.
    expect(statusLines(answered)).toEqual(['HTTP/1.1 100', 'HTTP/1.1 422']);
  });

  it('cuts a connection whose answers stop being read', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'tavelo-stall-'));
    try {
      mkdirSync(join(webRoot, 'assets'));
      writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Tavelo Student</title>');
      // Far more than the system buffers of a loopback connection, so the writes do stall.
      writeFileSync(join(webRoot, 'assets', 'entry.js'), Buffer.alloc(16 * 1024 * 1024, 'a'));
      const origin = await listening({ webRoot, timeouts: { stalledMs: 300 } });
      // Listens before the client connects, or the connection event could be missed. The promise
      // resolves when the service's side of the socket closes; if the service left it open, the
      // test would run into its time limit.
      const cut = new Promise<void>((resolve) =>
        app.server.once('connection', (s) => s.once('close', resolve)),
      );
      const reader = connect(Number(new URL(origin).port), '127.0.0.1');
      reader.on('error', () => undefined);
      // Nothing is read: the service's writes fill the buffers and stop moving.
      reader.pause();
      // Four answers of 16 MiB are requested, 64 MiB in all, while staying below the default cap
      // of 8 pipelined requests, which would otherwise end the connection for a different reason.
      reader.write(get('/assets/entry.js').repeat(4));
      await cut;
      // Destroyed only after the cut, so the close waited for cannot have been caused by the
      // client.
      reader.destroy();
    } finally {
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('what held and keeps holding', () => {
  it.each(['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json'])(
    'serves no file outside the app for %s',
    async (path) => {
      // Goes over a raw connection because a URL client would resolve "/../package.json" to
      // "/package.json" before sending. The encoded spellings test decoding: %2e is a dot and %2f
      // a slash.
      const origin = await listening();
      const { text } = await exchange(
        origin,
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      expect(text).not.toContain('"devDependencies"');
    },
  );

  it('allows no other origin to read an answer', async () => {
    app = await startService();
    const response = await app.inject({
      url: '/api/v1/schools',
      headers: { origin: 'https://attacker.example' },
    });
    // Without this header a browser does not let a page from another origin read the answer.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses a revoked token and a token sent as a query parameter', async () => {
    app = await startService();
    const headers = await signIn(app, amina);
    const token = headers.authorization.replace('Bearer ', '');
    // The token is still live at this point, so the 401 is due to where it was sent. Logging out
    // first would make this check pass for the wrong reason.
    expect(
      (await app.inject({ url: `/api/v1/dashboard?token=${token}`, headers: { 'x-school-code': 'HILL01' } }))
        .statusCode,
    ).toBe(401);
    await app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers });
    expect((await app.inject({ url: '/api/v1/dashboard', headers })).statusCode).toBe(401);
  });

  it('answers malformed JSON and a JSON body that is no object in the envelope', async () => {
    app = await startService();
    // The first payload breaks off and cannot be parsed; the other two are valid JSON but hold a
    // string and an array. Reading fields from them must end in an ordinary refusal, and either
    // 400 or 422 will do.
    for (const payload of ['{"school_code":', '"HILL01"', '[]']) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect([400, 422]).toContain(response.statusCode);
      expect(response.json()).toMatchObject({ success: false });
    }
  });
});
