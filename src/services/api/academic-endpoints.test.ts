// @vitest-environment node
import { RecordShapeError } from '../../models/record-shape-error';
import { Student } from '../../models/student';
import { SessionService } from '../session/session-service';
import { ApiService } from './api-service';
import { reply } from '../../testing/loopback-server';
import { untilState } from '../../testing/patience';
import { ama, anotherPageSignsIn, failureOf, hill, signedInTestBed } from '../../testing/signed-in-test-bed';
import { protectedHeaders } from './client-core';

// Vitest hoists this above the imports, so the modules under test load with the stub in place;
// installedVersion then returns undefined.
vi.mock('../../platform/app-info', () => ({ installedVersion: vi.fn() }));

const bed = signedInTestBed();
const kofi = new Student({ id: 13n, firstName: 'Kofi', lastName: 'Boateng', examNumber: 'EX-002' });

describe('academic data', () => {
  // Student and dashboard sit side by side under `data`, so the parser needs the whole body to
  // fill both. The count 9 comes out as the bigint 9n.
  const dashboardBody =
    '{"success":true,"data":{"student":{"id":12,"first_name":"Ama"},"dashboard":{"subject_count":9}}}';

  it('hands the whole decoded body to the record parser', async () => {
    bed.server.answer(reply(200, dashboardBody));
    const dashboard = await ApiService.getDashboard();
    expect(dashboard.student.firstName).toBe('Ama');
    expect(dashboard.subjectCount).toBe(9n);
    expect(bed.server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/dashboard' });
  });

  it('sends term_id only when a term is given', async () => {
    // Awaiting each call in turn fixes the order of the recorded URLs. Only the requests matter
    // here, so a failed answer is swallowed.
    for (const termId of [undefined, 7n, 8]) await ApiService.getPerformance(termId).catch(() => undefined);
    expect(bed.server.requests.map((r) => r.url)).toEqual([
      '/api/v1/performance',
      '/api/v1/performance?term_id=7',
      '/api/v1/performance?term_id=8',
    ]);
  });

  // A synchronous throw would slip past a caller that handles failures only through the promise,
  // so the call itself must return normally and the RangeError must arrive as a rejection.
  it('fails a term that is not a whole number as a rejected load, sending nothing', async () => {
    let load: Promise<unknown> | undefined;
    expect(() => {
      load = ApiService.getPerformance(0.5);
    }).not.toThrow();
    await expect(load).rejects.toBeInstanceOf(RangeError);
    expect(bed.server.requests).toHaveLength(0);
  });

  // The status is 200 and the JSON is valid, but `data` is an array where an object is needed. The
  // parser's error must reach the caller under its own class.
  it('lets a record parser reject a body of the wrong shape with its own error', async () => {
    bed.server.answer(reply(200, '{"data":[]}'));
    await expect(ApiService.getDashboard()).rejects.toBeInstanceOf(RecordShapeError);
  });

  // An absent, null or blank message gives way to the endpoint's own sentence. Errors are
  // flattened one per line, whether a field holds a string or a list. The integer-like keys guard
  // the order: a plain JavaScript object lists "0" and "1" before "b", which would give third,
  // second, first instead of the order sent.
  it.each([
    [
      'dashboard 404 without a message',
      () => ApiService.getDashboard(),
      404,
      '{}',
      'Could not load your dashboard.',
    ],
    [
      'transcript 401 without a message',
      () => ApiService.getTranscript(),
      401,
      '{"message":null}',
      'Could not load your transcript.',
    ],
    [
      'performance 422 without a message',
      () => ApiService.getPerformance(),
      422,
      '{"message":"  "}',
      'Could not load your results.',
    ],
    [
      'dashboard 403 with errors',
      () => ApiService.getDashboard(),
      403,
      '{"errors":{"a":["One","Two"],"b":"Three"}}',
      'One\nTwo\nThree',
    ],
    [
      'transcript 422 with errors under integer-like keys, in the order sent',
      () => ApiService.getTranscript(),
      422,
      '{"errors":{"b":["first"],"1":["second"],"0":"third"}}',
      'first\nsecond\nthird',
    ],
    [
      'transcript 419 with a message',
      () => ApiService.getTranscript(),
      419,
      '{"message":"Session expired"}',
      'Session expired',
    ],
  ])('fail on %s', async (_name, call, status, body, message) => {
    bed.server.answer(reply(status, body));
    expect(await failureOf(call())).toEqual({ message, statusCode: status, kind: 'refused' });
  });
});

describe('the transcript', () => {
  const transcriptBody =
    '{"success":true,"data":{"student":{"id":12,"first_name":"Ama"},"academic_history":[]}}';

  /** Holds every answer until `release` is called; later requests are answered at once. */
  function holdAnswers(status = 200, body = transcriptBody) {
    // Answers are queued as closures, so a request counts as received while its caller is still
    // waiting. That keeps it under way for as long as a case needs.
    const answer = reply(status, body);
    const held: (() => void)[] = [];
    let released = false;
    bed.server.answer((request, response) => {
      if (released) answer(request, response);
      else held.push(() => answer(request, response));
    });
    return {
      release: () => {
        // Set before the queue is flushed, so a request arriving from now on is answered directly
        // instead of joining a queue nobody empties again.
        released = true;
        for (const send of held.splice(0)) send();
      },
      // Resolves once the server holds at least one request, which proves that the first call has
      // really gone out.
      arrived: () => vi.waitFor(() => expect(held.length).toBeGreaterThan(0), untilState),
    };
  }

  it('is asked once for the callers of one session while a request is under way, and afresh after', async () => {
    const answers = holdAnswers();
    const first = ApiService.getTranscript();
    await answers.arrived();
    const second = ApiService.getTranscript();
    answers.release();
    // Identity, not equality: both callers get the very same parsed object, from the single
    // request counted below.
    expect(await second).toBe(await first);
    expect(bed.server.requests).toHaveLength(1);

    bed.server.answer(reply(200, transcriptBody));
    // The body is the same as before, so only a different object and a second request show that
    // the finished answer was not reused.
    expect(await ApiService.getTranscript()).not.toBe(await first);
    expect(bed.server.requests).toHaveLength(2);
  });

  // Both calls start before anything reaches the server. The one 500 answer must reject both, and
  // must not be remembered for the call that follows.
  it('shares a failure too, and the next call after it asks again', async () => {
    const answers = holdAnswers(500, '{"message":"Down"}');
    const calls = [ApiService.getTranscript(), ApiService.getTranscript()];
    await answers.arrived();
    answers.release();
    for (const call of calls)
      expect(await failureOf(call)).toMatchObject({ kind: 'refused', statusCode: 500 });
    expect(bed.server.requests).toHaveLength(1);
    bed.server.answer(reply(200, transcriptBody));
    await ApiService.getTranscript();
    expect(bed.server.requests).toHaveLength(2);
  });

  /** The same student signed in again in another page, which this page reads while a request runs. */
  async function anotherPageTakenUp(): Promise<() => Promise<void>> {
    const write = (values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) bed.device.values.set(key, value);
    };
    // Two snapshots let one device play both pages. The other page's sign-in is captured, then
    // this page's values are written back, so the first request still goes out with the old token.
    const thisPage = bed.device.snapshot();
    await anotherPageSignsIn(bed, ama, 'tok-2');
    const otherPage = bed.device.snapshot();
    write(thisPage);
    return async () => {
      write(otherPage);
      const ticket = SessionService.ticket();
      // Building the headers makes this page read the stored values again. The ticket stays
      // current throughout, so a check of the session alone would not tell the two tokens apart.
      await protectedHeaders();
      // Still this page's session, carrying the new token from here on.
      expect(ticket.isCurrent()).toBe(true);
    };
  }

  // Each `arrange` prepares the device before the first request and returns the step to run while
  // that request is held. In the second row both tokens are 'tok-1', so the headers look alike and
  // only the number of requests shows that nothing was shared.
  it.each([
    [
      'another student signed in here',
      async () => () => SessionService.persistAfterLogin(hill, kofi, 'tok-9'),
      'tok-9',
    ],
    [
      'the same student signed in here again, given the same token',
      async () => () => SessionService.persistAfterLogin(hill, ama, 'tok-1'),
      'tok-1',
    ],
    [
      "the same student's new token from another page, once this page has taken it up",
      anotherPageTakenUp,
      'tok-2',
    ],
  ])('never hands a request to a later session or token: %s', async (_case, arrange, token) => {
    const meanwhile = await arrange();
    const answers = holdAnswers();
    const first = ApiService.getTranscript();
    await answers.arrived();
    await meanwhile();
    const second = ApiService.getTranscript();
    // The first answer is still held, so a second request can appear only if the second call did
    // not join the first. Had it joined, this wait would time out.
    await vi.waitFor(() => expect(bed.server.requests).toHaveLength(2), untilState);
    answers.release();
    // What becomes of either call is not checked here, so a rejection after the session change
    // must not end the case before the headers are compared.
    await Promise.allSettled([first, second]);
    expect(bed.server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-1',
      `Bearer ${token}`,
    ]);
  });
});
