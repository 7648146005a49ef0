// @vitest-environment node
import { isJsonObject, jsonMember } from '../../models/json';
import { RecordShapeError } from '../../models/record-shape-error';
import { plainJson } from '../../testing/json';
import { SessionService } from '../session/session-service';
import { ApiService } from './api-service';
import { configureClientForTesting } from './http-client';
import { reply, type LoopbackHandler } from '../../testing/loopback-server';
import { setServiceOriginForTesting } from './service-address';
import { setRetryPauseForTesting } from './sign-in-retry';
import { ama, failureOf, hill, signedInTestBed } from '../../testing/signed-in-test-bed';

// Vitest hoists this call above the imports, so the modules they load already get the mock. A bare
// vi.fn() returns undefined, so no test here depends on an installed version.
vi.mock('../../platform/app-info', () => ({ installedVersion: vi.fn() }));

/**
 * The tests count on this bed for a stored session with token tok-1 and school HS01, and for a
 * request list that is empty when each test starts: they read requests[0] and compare exact
 * lengths.
 */
const bed = signedInTestBed();

describe('getSchools', () => {
  // The ids come as 2 then 1, so a sort by id or by name would fail here. The ids are expected as
  // bigints, and " A1 " loses its spaces.
  it('gives the schools in the order of the answer, without any session headers', async () => {
    bed.server.answer(
      reply(
        200,
        '{"data":[{"id":2,"name":"B","school_code":"B2"},{"id":1,"name":"A","school_code":" A1 "}]}',
      ),
    );
    const schools = await ApiService.getSchools();
    expect(schools.map((s) => [s.id, s.schoolCode])).toEqual([
      [2n, 'B2'],
      [1n, 'A1'],
    ]);
    expect(bed.server.requests[0]?.url).toBe('/api/v1/schools');
    // The bed holds a session at this point, so a missing header means the call left it off, not
    // that there was nothing to send.
    expect(bed.server.requests[0]?.headers.authorization).toBeUndefined();
    expect(bed.server.requests[0]?.headers['x-school-code']).toBeUndefined();
  });

  it('gives an empty list for an empty "data"', async () => {
    bed.server.answer(reply(200, '{"data":[]}'));
    expect(await ApiService.getSchools()).toEqual([]);
  });

  // The first row passes on status but holds no array under "data", so it counts as unusable and
  // gets its own sentence. The other two are refusals: the service's message is shown when there
  // is one, the fallback when there is not.
  it.each([
    [
      '200 without an array',
      200,
      '{"data":{"id":1}}',
      'We could not load the school list. Please try again.',
      'unusableAnswer',
    ],
    ['404 with a message', 404, '{"message":"No schools here"}', 'No schools here', 'refused'],
    ['429 without a message', 429, '{}', 'Could not load the school list.', 'refused'],
  ])('fails on %s', async (_name, status, body, message, kind) => {
    bed.server.answer(reply(status, body));
    expect(await failureOf(ApiService.getSchools())).toEqual({ message, statusCode: status, kind });
  });

  it('fails with a shape error, not an ApiException, for an element that is not an object', async () => {
    bed.server.answer(reply(200, '{"data":[{"id":1},"oops"]}'));
    // Status and array are both fine here, so the failure comes from reading the elements. It
    // keeps its own class, which apiErrorMessage words with the generic sentence instead of
    // showing the path it names.
    await expect(ApiService.getSchools()).rejects.toBeInstanceOf(RecordShapeError);
  });
});

describe('login', () => {
  // A 307 asks the client to repeat the same method and body at the new address, so following it
  // would send the exam number and password to another host.
  it('fails a sign-in answered with a redirect as no connection, following it nowhere', async () => {
    bed.server.answer((_request, response) => {
      response.writeHead(307, { Location: 'http://127.0.0.2:9/api/v1/auth/login' }).end();
    });
    // No status is attached although an answer did arrive: the redirect is treated as if the
    // service had not been reached.
    expect(await failureOf(ApiService.login('EX-001', 'secret', 'HS01'))).toEqual({
      message: 'No internet connection. Check your connection and try again.',
      statusCode: undefined,
      kind: 'connectionLost',
    });
    // A connection failure is not among the cases that a sign-in retries, so the count stays at
    // one.
    expect(bed.server.requests).toHaveLength(1);
  });

  it('sends the body keys in order, the exam number and school code trimmed, the password as typed', async () => {
    await SessionService.clearAuth();
    bed.server.answer(reply(200, '{"success":true,"token":"t","student":{"id":1}}'));
    await ApiService.login('  EX-001 ', '  pass word ', ' HS01 ');
    // The body is compared as text, so the order of the keys counts as well as their values. The
    // password keeps its two leading spaces and the one at the end.
    expect(bed.server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/auth/login',
      body: '{"school_code":"HS01","exam_number":"EX-001","password":"  pass word "}',
    });
    expect(bed.server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(bed.server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // Each member is looked for at the top level first and then inside "data", and a row names just
  // the members it is about. For the school code the two places differ: "  " at the top is passed
  // over, while "" inside "data" is accepted and stays "", not HS01. A null there counts as
  // absent, so the argument is used.
  it.each([
    [
      'the token only inside "data"',
      '{"success":true,"data":{"token":" abc ","student":{"id":1}}}',
      { token: 'abc', school_code: 'HS01' },
    ],
    [
      'no school code: the one passed in, trimmed',
      '{"success":true,"token":"t","student":{"id":1}}',
      { school_code: 'HS01' },
    ],
    [
      'an empty school code inside "data"',
      '{"success":true,"token":"t","student":{"id":1},"data":{"school_code":""}}',
      { school_code: '' },
    ],
    [
      'a blank top-level school code and one inside "data"',
      '{"success":true,"token":"t","student":{"id":1},"school_code":"  ","data":{"school_code":" RV02 "}}',
      { school_code: 'RV02' },
    ],
    ['a number as token', '{"success":true,"token":12345,"data":{"student":{"id":1}}}', { token: '12345' }],
    [
      'a top-level student that is not an object and one inside "data"',
      '{"success":true,"token":"t","student":"Ama","data":{"student":{"id":2}}}',
      { student: expect.objectContaining({ id: 2n }) as unknown },
    ],
    [
      'a null school code inside "data": the one passed in',
      '{"success":true,"token":"t","student":{"id":1},"data":{"school_code":null}}',
      { school_code: 'HS01' },
    ],
  ])('succeeds with %s', async (_name, body, expected) => {
    bed.server.answer(reply(200, body));
    // The school code is passed with spaces around it, so the rows that fall back to it also show
    // that the fallback is trimmed.
    const result = await ApiService.login('EX-001', 'pw', ' HS01 ');
    expect(plainJson(result)).toMatchObject(expected);
    // Most rows do not mention the student, so this holds for all of them that an object reached
    // the top level, wherever the answer had it.
    expect(isJsonObject(jsonMember(result, 'student'))).toBe(true);
  });

  it('keeps the rest of the answer and replaces the session members in place', async () => {
    bed.server.answer(reply(200, '{"token":" t ","success":true,"extra":1,"student":{"id":1}}'));
    const result = await ApiService.login('EX-001', 'pw', 'HS01');
    // Setting a key that a Map already has keeps its position, so "token" stays first and
    // "student" fourth. "school_code" was not in the answer and is therefore appended.
    expect([...result.keys()]).toEqual(['token', 'success', 'extra', 'student', 'school_code']);
    expect(jsonMember(result, 'token')).toBe('t');
  });

  // Success needs both status 200 and the boolean true, so the text "true" is refused. Once that
  // is passed, the token is checked before the student, which is why the row lacking both gets the
  // token's sentence. An empty body is unusable rather than refused, even with a 401.
  it.each([
    [
      '"success" as the text true',
      200,
      '{"success":"true","token":"t","student":{}}',
      'Login failed.',
      'refused',
    ],
    [
      '"success" false with a message',
      200,
      '{"success":false,"message":"Wrong password"}',
      'Wrong password',
      'refused',
    ],
    [
      'a 401 with a message',
      401,
      '{"success":false,"message":"Invalid credentials"}',
      'Invalid credentials',
      'refused',
    ],
    ['a 422 with errors', 422, '{"errors":{"exam_number":["Required."]}}', 'Required.', 'refused'],
    [
      'no token and no student',
      200,
      '{"success":true,"token":"  "}',
      'Could not complete sign-in. Please try again or contact support.',
      'unusableAnswer',
    ],
    [
      'a token but no student object',
      200,
      '{"success":true,"token":"t","student":"Ama"}',
      'Could not load your profile after sign-in. Please try again.',
      'unusableAnswer',
    ],
    [
      'an empty body, whatever the status',
      401,
      '',
      'Something went wrong. Please try again.',
      'unusableAnswer',
    ],
  ])('fails with %s', async (_name, status, body, message, kind) => {
    bed.server.answer(reply(status, body));
    // The status of the answer is kept in the failure even when it is 200, so callers cannot take
    // a 200 as a sign of success.
    expect(await failureOf(ApiService.login('EX-001', 'pw', 'HS01'))).toEqual({
      message,
      statusCode: status,
      kind,
    });
  });
});

describe('logout', () => {
  // Signing out drops the session and the cached student but must leave the chosen school, so all
  // three are checked together after each way of leaving.
  async function expectSignedOutKeepingSchool() {
    expect(await SessionService.isLoggedIn()).toBe(false);
    expect(await SessionService.getCachedStudent()).toBeUndefined();
    expect((await SessionService.getSavedSchool())?.schoolCode).toBe('HS01');
  }

  it('tells the service with the protected headers and signs out', async () => {
    await ApiService.logout();
    expect(bed.server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/logout', body: '' });
    // The token can be sent because logout builds its headers before it clears the session. In the
    // reverse order there would be no session left to name.
    expect(bed.server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    await expectSignedOutKeepingSchool();
  });

  // Each row breaks a different step inside logout's try block: the status, the decoding, the
  // connection, or the token itself, since a line break cannot stand in a header value. The local
  // clearing comes after the catch, so it runs in all four.
  it.each([
    ['the service fails', () => bed.server.answer(reply(500, '<html>', 'text/html'))],
    ['the answer is malformed', () => bed.server.answer(reply(200, '{"x":'))],
    ['the network is gone', () => setServiceOriginForTesting('http://127.0.0.1:9')],
    ['the session cannot be restored', () => SessionService.persistAfterLogin(hill, ama, 'a\nb')],
  ])('still signs out when %s', async (_name, arrange) => {
    // Some of these functions return nothing and the last works on the stored session
    // asynchronously; awaiting the result covers both.
    await arrange();
    configureClientForTesting();
    await expect(ApiService.logout()).resolves.toBeUndefined();
    await expectSignedOutKeepingSchool();
  });
});

describe('updatePassword', () => {
  it('puts the three fields in order, exactly as typed, with the protected headers', async () => {
    bed.server.answer(reply(200, '{"success":true}'));
    await ApiService.updatePassword(' old ', 'new pass ', 'new pass ');
    // Unlike the exam number at sign-in, none of these fields is trimmed: a space dropped here
    // would store a different password from the one typed.
    expect(bed.server.requests[0]).toMatchObject({
      method: 'PUT',
      url: '/api/v1/profile/password',
      body: '{"current_password":" old ","password":"new pass ","password_confirmation":"new pass "}',
    });
    // The content type is spread over the protected headers, so this checks that the merge loses
    // neither side. Node gives header names in lower case.
    expect(bed.server.requests[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
      'x-school-code': 'HS01',
    });
  });

  // Field errors are flattened in the order the answer lists them, one per line, and the empty
  // "message" is passed over. With no text at all, 422 has its own fallback and other statuses
  // share the second one. A 200 without success is still a refusal.
  it.each([
    [
      '422 with two arrays, in document order',
      422,
      '{"message":"","errors":{"password":["Too short.","Needs a digit."],"current_password":["Wrong."]}}',
      'Too short.\nNeeds a digit.\nWrong.',
    ],
    ['422 without messages', 422, '{"errors":{}}', 'Please check your password fields and try again.'],
    ['200 without success', 200, '{"success":false}', 'Could not update your password.'],
    ['400 with a message', 400, '{"message":"Same as before."}', 'Same as before.'],
  ])('fails on %s', async (_name, status, body, message) => {
    bed.server.answer(reply(status, body));
    expect(await failureOf(ApiService.updatePassword('a', 'b', 'b'))).toEqual({
      message,
      statusCode: status,
      kind: 'refused',
    });
  });
});

describe('a sign-in while the service is busy', () => {
  const signedIn = '{"success":true,"token":"t","student":{"id":1}}';
  const withRetryAfter =
    (status: number, retryAfter: string | undefined): LoopbackHandler =>
    (_request, response) => {
      response.writeHead(status, {
        'Content-Type': 'application/json',
        ...(retryAfter === undefined ? {} : { 'Retry-After': retryAfter }),
      });
      response.end('{"success":false,"message":"The service is busy. Please try again in a moment."}');
    };
  // Answers the first request with the first handler and so on, then repeats the last: with two
  // handlers, three requests get the first, the second and the second. The counter belongs to one
  // call of inTurn, so each table row needs its own.
  const inTurn = (...handlers: LoopbackHandler[]): LoopbackHandler => {
    let next = 0;
    return (request, response) => {
      const handler = handlers[Math.min(next, handlers.length - 1)];
      next += 1;
      handler?.(request, response);
    };
  };
  // The fake pause below holds on to this one array, so it is emptied in place before each test
  // instead of being replaced.
  const pauses: number[] = [];
  beforeEach(() => {
    pauses.length = 0;
    setRetryPauseForTesting((ms) => {
      pauses.push(ms);
      // Resolving at once keeps the tests from really waiting; the length asked for is what they
      // check.
      return Promise.resolve();
    });
  });
  // Runs after the nested tests too, so the pause that those install for themselves does not reach
  // later tests either.
  afterEach(() => setRetryPauseForTesting(undefined));

  it('signs in on the next attempt after a 503 that asks for a second, waiting that second and a little', async () => {
    bed.server.answer(inTurn(withRetryAfter(503, '1'), reply(200, signedIn)));
    const result = await ApiService.login('EX-001', 'pw', 'HS01');
    expect(plainJson(result)).toMatchObject({ token: 't' });
    expect(bed.server.requests).toHaveLength(2);
    expect(pauses).toHaveLength(1);
    expect(pauses[0]).toBeGreaterThanOrEqual(1_000);
    // The wait is the second asked for plus an extra of less than 750 ms. The extra is not pinned
    // to a value, so the test checks a range.
    expect(pauses[0]).toBeLessThan(1_750);
  });

  // The limit applies to the seconds asked for, not to the wait with its extra, which may go past
  // five seconds. The six-second row further down is the other side of this boundary.
  it('rides out a 503 that asks for exactly five seconds, the longest wait it takes', async () => {
    bed.server.answer(inTurn(withRetryAfter(503, '5'), reply(200, signedIn)));
    expect(plainJson(await ApiService.login('EX-001', 'pw', 'HS01'))).toMatchObject({ token: 't' });
    expect(bed.server.requests).toHaveLength(2);
    expect(pauses).toHaveLength(1);
    expect(pauses[0]).toBeGreaterThanOrEqual(5_000);
    expect(pauses[0]).toBeLessThan(5_750);
  });

  it('gives up after two retries with the busy answer itself', async () => {
    bed.server.answer(withRetryAfter(503, '2'));
    expect(await failureOf(ApiService.login('EX-001', 'pw', 'HS01'))).toEqual({
      message: 'The service is busy. Please try again in a moment.',
      statusCode: 503,
      kind: 'refused',
    });
    // One first attempt and two retries make three; the handler gives the same busy answer to
    // each.
    expect(bed.server.requests).toHaveLength(3);
  });

  // A retry needs a 503 together with a Retry-After in whole seconds, five at most. Each row
  // misses one of these conditions; a date is a valid form of the header but is not waited for.
  it.each([
    ['a 503 asking for six seconds', withRetryAfter(503, '6')],
    ['a 503 asking for thirty seconds', withRetryAfter(503, '30')],
    ['a 503 without Retry-After', withRetryAfter(503, undefined)],
    ['a 503 with a date for Retry-After', withRetryAfter(503, 'Wed, 21 Oct 2026 07:28:00 GMT')],
    ['a 500 with Retry-After', withRetryAfter(500, '1')],
    ['a 429 with Retry-After', withRetryAfter(429, '1')],
  ])('sends %s on to the student at once', async (_name, handler) => {
    bed.server.answer(handler);
    await failureOf(ApiService.login('EX-001', 'pw', 'HS01'));
    expect(bed.server.requests).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  describe('stops once its screen no longer wants it', () => {
    const busy = withRetryAfter(503, '1');
    const ok = reply(200, signedIn);
    // When the screen goes: before anything is sent, as the first answer reaches the service, or in the
    // pause before the retry. An answer already on its way is handed back: its session exists now.
    it.each([
      ['before the first send', 'at once', ok, 0, 'withdrawn'],
      ['while the busy answer travels', 'on arrival', inTurn(busy, ok), 1, 'withdrawn'],
      ['during the pause', 'in the pause', inTurn(busy, ok), 1, 'withdrawn'],
      ['while the sign-in answer travels', 'on arrival', ok, 1, 'handed back'],
    ] as const)('gone %s', async (_name, leaves, handler, sent, outcome) => {
      // Starting at false makes the very first check fail, which is why that row expects no
      // request at all.
      let wanted = leaves !== 'at once';
      bed.server.answer((request, response) => {
        // Cleared before the reply is written, so the client finds the screen gone by the time it
        // reads the answer. For a busy answer that stops the retry; for a successful one it
        // changes nothing.
        if (leaves === 'on arrival') wanted = false;
        handler(request, response);
      });
      setRetryPauseForTesting(() => {
        if (leaves === 'in the pause') wanted = false;
        return Promise.resolve();
      });
      // Each branch gives false when the outcome is not the one it looks for, so a wrong token or
      // another kind of error fails the comparison below instead of passing as a withdrawal.
      const got = await ApiService.login('EX-001', 'pw', 'HS01', () => wanted).then(
        (result) => (plainJson(result) as { token?: unknown }).token === 't' && 'handed back',
        (failure: unknown) => failure instanceof DOMException && failure.name === 'AbortError' && 'withdrawn',
      );
      expect(got).toBe(outcome);
      // The count shows that stopping in the pause prevents the second send, which the outcome
      // alone would not tell.
      expect(bed.server.requests).toHaveLength(sent);
    });
  });

  it('is the only request sent again: a busy school list is not', async () => {
    bed.server.answer(withRetryAfter(503, '1'));
    // The same answer makes a sign-in try again, so the single request shows that the retry
    // belongs to login and not to the shared request code.
    await failureOf(ApiService.getSchools());
    expect(bed.server.requests).toHaveLength(1);
  });
});

describe('endUnsavedSignIn', () => {
  it('signs out the given session though the device holds none', async () => {
    // With the stored session gone, the token and school in the headers can come from nowhere but
    // the arguments; RV02 also differs from the bed's HS01.
    await SessionService.clearAuth();
    await ApiService.endUnsavedSignIn(' tok-9 ', 'RV02');
    expect(bed.server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/logout' });
    expect(bed.server.requests[0]?.headers.authorization).toBe('Bearer tok-9');
    expect(bed.server.requests[0]?.headers['x-school-code']).toBe('RV02');
  });

  it('never fails, also with no network', async () => {
    setServiceOriginForTesting('http://127.0.0.1:9');
    // The caller has nothing to handle: a sign-out that cannot reach the service ends like one
    // that did.
    await expect(ApiService.endUnsavedSignIn('tok-9', 'RV02')).resolves.toBeUndefined();
  });
});
