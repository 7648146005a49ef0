/*
 * Drives the dashboard, transcript and performance reads through a running service, then the
 * session check that guards them. A new service and a new manual clock are made before each test
 * and the service is closed after it, so a session from one test never reaches the next. `signIn`
 * supplies the headers of a student, and `get` injects the request into Fastify without opening a
 * port. The session tests begin with good headers and spoil one part, so that a 401 can be traced
 * to that part.
 */
import type { FastifyInstance } from 'fastify';
import { demoStudent, ManualClock, signIn, startService, type SignedInHeaders } from '../testing/service';

/**
 * Amina's record holds the 78.0 that the exact-text test looks for, and Chloe's holds the term
 * with one subject.
 */
const amina = demoStudent('78.0');
const chloe = demoStudent('single subject');

let app: FastifyInstance;
let clock: ManualClock;
beforeEach(async () => {
  // The clock has to exist before the service, which takes `clock.now` as a bare function. The
  // token lifetime of 3,600,000 ms is the amount the expiry test advances by.
  clock = new ManualClock();
  app = await startService({ now: clock.now, tokenTtlMs: 60 * 60 * 1000 });
});
afterEach(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ url: `/api/v1${url}`, headers });

describe('the academic record', () => {
  it('answers the dashboard with the student beside the "dashboard" object', async () => {
    const response = await get('/dashboard', await signIn(app, amina));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      success: true,
      data: {
        student: { first_name: 'Amina', last_name: 'Okafor' },
        dashboard: {
          terms_on_record: 3,
          current_enrollment: { term: 'Term 3', year: 2025, form: 'Form 3', class: '3 East' },
          current_term_label: 'Term 3 2025',
          current_term_avg: null,
          previous_term_label: 'Term 2 2025',
          academic_status: { status: 'Active', detail: 'In good standing', tone: 'success' },
          must_change_password: false,
        },
      },
    });
  });

  // The raw body is searched because parsing would hide both faults: 78.0 would become 78, and
  // 9007199254740993 would round to 9007199254740992.
  it('answers the transcript with reals such as 78.0 written as reals and an id above 2^53 intact', async () => {
    const response = await get('/transcript', await signIn(app, amina));
    expect(response.body).toContain('"id":9007199254740993');
    expect(response.body).toContain(
      '{"name":"Mathematics","marks":{"test_1":78.0,"mid_term":84,"end_term":88.5}}',
    );
    expect(response.body).toContain('"end_term":null');
  });

  // Without a term id the answer is 2502, although 2503 is on the record too. Asking for 2503 is
  // not an error: it answers with the hide flag set and no subjects.
  it('answers the performance of the default term, and of the term asked for', async () => {
    const headers = await signIn(app, amina);
    const byDefault = (await get('/performance', headers)).json<{ data: { selected_term_id: number } }>();
    expect(byDefault.data.selected_term_id).toBe(2502);
    const withheld = await get('/performance?term_id=2503', headers);
    expect(withheld.json()).toMatchObject({
      data: {
        selected_term_id: 2503,
        selected_term_summary: 'Term 3 2025 (end-of-year examinations)',
        hide_results_for_selected_term: true,
        subjects: [],
      },
    });
  });

  it('notes the single subject of a one-subject term', async () => {
    const response = await get('/performance?term_id=2521', await signIn(app, chloe));
    expect(response.json()).toMatchObject({
      data: { single_subject_average_hint: true, charts: { subject_names: ['Biology'] } },
    });
  });

  // Term 2502 is on Amina's record, so the search through Chloe's terms finds nothing. "two" must
  // be refused before the handler, where BigInt would throw on it.
  it.each([
    ['a term of another student', '2502', 404, 'That term is not on your record.'],
    ['a term id that is not a number', 'two', 422, 'The term id field is not valid.'],
  ])('refuses %s', async (_case, termId, status, message) => {
    const response = await get(`/performance?term_id=${termId}`, await signIn(app, chloe));
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, message });
  });
});

describe('the session check', () => {
  const unauthenticated = { success: false, message: 'Unauthenticated.' };

  it.each(['/dashboard', '/transcript', '/performance'])('refuses %s without a session', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(unauthenticated);
  });

  // Dropping seven characters removes "Bearer" and its space. The 43 letters A fit the guard's
  // token pattern, so that case gets as far as the token lookup and fails there.
  it.each<[string, (headers: SignedInHeaders) => Record<string, string>]>([
    ['no school code', (headers) => ({ authorization: headers.authorization })],
    ['the code of another school', (headers) => ({ ...headers, 'x-school-code': 'RIVR02' })],
    ['no token', (headers) => ({ 'x-school-code': headers['x-school-code'] })],
    [
      'a token without "Bearer"',
      (headers) => ({ ...headers, authorization: headers.authorization.slice(7) }),
    ],
    [
      'a token that was never issued',
      (headers) => ({ ...headers, authorization: `Bearer ${'A'.repeat(43)}` }),
    ],
  ])('refuses a request with %s', async (_case, tamper) => {
    const headers = await signIn(app, amina);
    // The untouched headers must work first, otherwise a broken sign-in would also produce the 401
    // expected below.
    expect((await get('/dashboard', headers)).statusCode).toBe(200);
    const response = await get('/dashboard', tamper(headers));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(unauthenticated);
  });

  // The guard trims the school code and ignores case in the scheme, but it still compares the code
  // itself exactly.
  it('accepts the school code with spaces around it and the scheme in any case', async () => {
    const headers = await signIn(app, amina);
    const relaxed = {
      authorization: headers.authorization.replace('Bearer', 'bearer'),
      'x-school-code': ' HILL01 ',
    };
    expect((await get('/dashboard', relaxed)).statusCode).toBe(200);
  });

  it('refuses a token once it has expired', async () => {
    const headers = await signIn(app, amina);
    // Exactly one lifetime passes, so the token must already be dead at the instant it expires,
    // not a millisecond later.
    clock.advance(60 * 60 * 1000);
    expect((await get('/dashboard', headers)).statusCode).toBe(401);
  });
});
