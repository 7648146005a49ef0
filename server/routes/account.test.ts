/*
 * Exercises the school list, sign-in, sign-out and password change through a service that is
 * started anew for each test with a manual clock. Requests are injected, and their effects are
 * checked by further requests: a revoked token is tried on the dashboard, and a changed password
 * is tried at sign-in. Since the throttle's waits follow the clock, the tests move time forward
 * instead of sleeping. Attempts, sessions and changed passwords last for one test only, because
 * the next one has another service.
 */
import type { FastifyInstance } from 'fastify';
import { demoFixture, demoPassword } from '../fixtures/demo';
import { demoStudent, ManualClock, signIn, startService } from '../testing/service';

/**
 * Amina, HS21001, has a password of her own, while Brian, HS21002, still signs in with his exam
 * number. Tests about the default password therefore need Brian.
 */
const amina = demoStudent('78.0');
const brian = demoStudent('default password');

let app: FastifyInstance;
let clock: ManualClock;
beforeEach(async () => {
  clock = new ManualClock();
  app = await startService({ now: clock.now });
});
afterEach(() => app.close());

/**
 * The payload is sent as given, so a test can leave out a field or send an array.
 */
const login = (payload: object) => app.inject({ method: 'POST', url: '/api/v1/auth/login', payload });
const aminaLogin = (password = demoPassword(amina)) =>
  login({ school_code: 'HILL01', exam_number: amina.student.exam_number, password });

describe('GET /schools', () => {
  it('lists every school in the envelope, without a session', async () => {
    const response = await app.inject('/api/v1/schools');
    expect(response.statusCode).toBe(200);
    // The ids are converted to plain numbers because that is what parsing the JSON answer yields.
    expect(response.json()).toEqual({
      success: true,
      message: 'Schools retrieved.',
      data: demoFixture.schools.map((s) => ({ ...s, id: Number(s.id) })),
    });
  });
});

describe('POST /auth/login', () => {
  it('answers the token, the student and the school code inside "data"', async () => {
    const response = await aminaLogin();
    expect(response.statusCode).toBe(200);
    // The answer carries a live token, so no cache may keep a copy.
    expect(response.headers['cache-control']).toBe('no-store');
    const body = response.json<{
      success: boolean;
      data: { token: string; student: object; school_code: string };
    }>();
    expect(body.success).toBe(true);
    // The guard accepts letters, digits, "_" and "-" in a bearer token. A token with any other
    // character would be issued and then refused on the next request.
    expect(body.data.token).toMatch(/^[\w-]{43}$/);
    expect(body.data.school_code).toBe('HILL01');
    expect(body.data.student).toMatchObject({ first_name: 'Amina', exam_number: 'HS21001' });
    // The id is above 2^53: only the text of the answer keeps all of its digits.
    expect(response.body).toContain('"id":9007199254740993');
  });

  it('accepts the exam number in any case and with spaces around it, the password only exactly', async () => {
    expect(
      (await login({ school_code: ' HILL01 ', exam_number: ' hs21001 ', password: 'Sunrise-2025' }))
        .statusCode,
    ).toBe(200);
    // The added leading space makes this a different password; trimming it would let the sign-in
    // through.
    expect((await aminaLogin(' Sunrise-2025')).statusCode).toBe(422);
  });

  it('tells the student that the default password must still be changed', async () => {
    const response = await login({ school_code: 'HILL01', exam_number: 'HS21002', password: 'HS21002' });
    expect(response.json()).toMatchObject({ data: { must_change_password: true } });
  });

  // The cases fail at different points: the first differs only in the case of one letter, the
  // second has no account and is checked against the decoy hash, and the third pairs Amina's right
  // password with a school she is not in. The exact comparison below keeps their answers
  // identical, so a caller cannot learn which exam numbers exist.
  it.each([
    ['a wrong password', { school_code: 'HILL01', exam_number: 'HS21001', password: 'sunrise-2025' }],
    ['an unknown exam number', { school_code: 'HILL01', exam_number: 'HS99999', password: 'Sunrise-2025' }],
    ['another school', { school_code: 'RIVR02', exam_number: 'HS21001', password: 'Sunrise-2025' }],
  ])('refuses %s with one message that reveals nothing more', async (_case, payload) => {
    const response = await login(payload);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message: 'The exam number or password is incorrect.' });
  });

  // The body schema refuses these before the handler runs, so they never reserve a sign-in
  // attempt.
  it.each([
    [
      'a missing password',
      { school_code: 'HILL01', exam_number: 'HS21001' },
      'The password field is required.',
    ],
    ['a body that is not an object', [1, 2], 'The request body must be a JSON object.'],
  ])('refuses %s in the envelope', async (_case, payload, message) => {
    const response = await login(payload);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false, message });
  });

  it('answers 429 for a minute after five failures within a minute, even to the right password', async () => {
    // Failures fall at 0, 5, 10, 15 and 20 seconds, and the last advance leaves the clock at 25.
    // The block lasts until 80, a minute after the fifth failure, which leaves 55 seconds for
    // Retry-After.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await aminaLogin('wrong-password')).statusCode).toBe(422);
      clock.advance(5_000);
    }
    const refused = await aminaLogin();
    expect(refused.statusCode).toBe(429);
    // A minute from the fifth failure, which came five seconds ago.
    expect(refused.headers['retry-after']).toBe('55');
    expect(refused.json()).toEqual({
      success: false,
      message: 'Too many sign-in attempts. Please wait a minute and try again.',
    });
    // Other students of the school are not held up.
    expect(
      (await login({ school_code: 'HILL01', exam_number: 'HS21002', password: 'HS21002' })).statusCode,
    ).toBe(200);
    // The clock now reads 79 seconds, one short of the end, and the next step reaches 80 exactly.
    // The tries refused at 25 and 79 seconds must not prolong the wait, or the last sign-in would
    // fail.
    clock.advance(54_000);
    expect((await aminaLogin()).statusCode).toBe(429);
    clock.advance(1_000);
    expect((await aminaLogin()).statusCode).toBe(200);
  });
});

describe('POST /auth/logout', () => {
  it('revokes the token it was sent with and no other', async () => {
    // Two sign-ins of one student give two separate tokens, so revoking by account instead of by
    // token would also end the tablet's session.
    const phone = await signIn(app, amina);
    const tablet = await signIn(app, amina);
    const response = await app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: phone });
    expect(response.json()).toEqual({ success: true, message: 'Signed out.' });
    expect((await app.inject({ url: '/api/v1/dashboard', headers: phone })).statusCode).toBe(401);
    expect((await app.inject({ url: '/api/v1/dashboard', headers: tablet })).statusCode).toBe(200);
  });

  // Fastify brings no parser for form bodies, so a label like this could have the request refused
  // before the handler revokes anything. The dashboard request afterwards proves that the token is
  // really gone.
  it('revokes the token of a sign-out with no body that is labelled as a form, as the app sends it', async () => {
    const headers = await signIn(app, amina);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded', 'content-length': '0' },
    });
    expect(response.statusCode).toBe(200);
    expect((await app.inject({ url: '/api/v1/dashboard', headers })).statusCode).toBe(401);
  });

  it('answers 401 without a session', async () => {
    const response = await app.inject({ method: 'POST', url: '/api/v1/auth/logout' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ success: false, message: 'Unauthenticated.' });
  });
});

describe('PUT /profile/password', () => {
  const change = async (headers: Record<string, string>, payload: object) =>
    app.inject({ method: 'PUT', url: '/api/v1/profile/password', headers, payload });

  it('changes the default password and stops asking for a change', async () => {
    const headers = await signIn(app, brian);
    const response = await change(headers, {
      current_password: 'HS21002',
      password: 'Blue-River-88',
      password_confirmation: 'Blue-River-88',
    });
    expect(response.json()).toEqual({ success: true, message: 'Password updated.' });
    // The session that made the change is used again here: `revokeOthers` spares its token, and
    // its view of the account must already show the new state.
    const dashboard = await app.inject({ url: '/api/v1/dashboard', headers });
    expect(dashboard.json()).toMatchObject({ data: { dashboard: { must_change_password: false } } });
    const signInWith = (password: string) =>
      login({ school_code: 'HILL01', exam_number: 'HS21002', password });
    expect((await signInWith('HS21002')).statusCode).toBe(422);
    const again = await signInWith('Blue-River-88');
    expect(again.statusCode).toBe(200);
    // A new session of the same student is not asked again: the demand follows the stored password.
    expect(again.json()).toMatchObject({ data: { must_change_password: false } });
    const token = (again.json() as { data: { token: string } }).data.token;
    // The school code is kept from the earlier headers and only the token is replaced, since the
    // guard wants both.
    const fresh = await app.inject({
      url: '/api/v1/dashboard',
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
    expect(fresh.json()).toMatchObject({ data: { dashboard: { must_change_password: false } } });
  });

  // Each row spoils one rule, and the last spoils all of them. There "hs21002" is seven characters
  // long and also equals the exam number once upper-cased, so "password" gets two reasons, in the
  // order `passwordProblems` adds them. HS21001 is a wrong current password because it is Amina's
  // number, not Brian's.
  it.each([
    [
      'a wrong current password',
      { current_password: 'HS21001', password: 'Blue-River-88', password_confirmation: 'Blue-River-88' },
      { current_password: ['The current password is incorrect.'] },
    ],
    [
      'a password of seven characters',
      { current_password: 'HS21002', password: 'Blue-88', password_confirmation: 'Blue-88' },
      { password: ['The password must be at least 8 characters.'] },
    ],
    [
      'a confirmation that differs',
      { current_password: 'HS21002', password: 'Blue-River-88', password_confirmation: 'blue-river-88' },
      { password_confirmation: ['The password confirmation does not match.'] },
    ],
    [
      'everything wrong at once',
      { current_password: 'nope', password: 'hs21002', password_confirmation: '' },
      {
        current_password: ['The current password is incorrect.'],
        password: [
          'The password must be at least 8 characters.',
          'The password may not be your exam number only.',
        ],
        password_confirmation: ['The password confirmation does not match.'],
      },
    ],
  ])('refuses %s with 422 and every reason in "errors"', async (_case, payload, errors) => {
    const headers = await signIn(app, brian);
    const response = await change(headers, payload);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ success: false, message: '', errors });
    // The old password must still open a session, which shows that a refused change stored
    // nothing.
    expect(
      (await login({ school_code: 'HILL01', exam_number: 'HS21002', password: 'HS21002' })).statusCode,
    ).toBe(200);
  });

  it('refuses the exam number alone, in any case and with spaces, but not a password that holds it', async () => {
    const headers = await signIn(app, amina);
    // With its two spaces this password has nine characters, so it passes the length rule and the
    // exam number rule alone refuses it. That rule trims and upper-cases the whole password before
    // comparing, so "HS21001-mine" below is accepted.
    const alone = await change(headers, {
      current_password: 'Sunrise-2025',
      password: ' hs21001 ',
      password_confirmation: ' hs21001 ',
    });
    expect(alone.json()).toEqual({
      success: false,
      message: '',
      errors: { password: ['The password may not be your exam number only.'] },
    });
    const holding = await change(headers, {
      current_password: 'Sunrise-2025',
      password: 'HS21001-mine',
      password_confirmation: 'HS21001-mine',
    });
    expect(holding.statusCode).toBe(200);
  });

  it('answers 401 before reading the body when there is no session', async () => {
    // This body lacks two required fields. A 422 here would mean that validation ran ahead of the
    // session check.
    const response = await change({ 'content-type': 'application/json' }, { current_password: 'x' });
    expect(response.statusCode).toBe(401);
  });
});
