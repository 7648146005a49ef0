/*
 * Checks the testing route that enters marks into a student's record, from the route being absent
 * to its refusals. Marks are posted through `publish` and read back as raw transcript text,
 * because parsing would lose the difference between 71.0 and 71. A test starts its own services
 * through `service`, which lists them so that they are closed afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { demoStudent, signIn, startService } from '../testing/service';

const amina = demoStudent('78.0');
const chloe = demoStudent('single subject');

const services: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test does not close
  // the same services again.
  await Promise.all(services.splice(0).map((app) => app.close()));
});

async function service(publishMarks?: boolean): Promise<FastifyInstance> {
  // An undefined setting is left out altogether, so the "by default" case tests the absence of the
  // option.
  const app = await startService(publishMarks === undefined ? {} : { publishMarks });
  services.push(app);
  return app;
}

/**
 * The defaults fill a mark that is still null, Amina's Kiswahili end of term in Term 2 2025.
 * `body` is spread last, so a test names only the fields it changes.
 */
const publish = (app: FastifyInstance, body: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/testing/marks',
    payload: {
      school_code: amina.school_code,
      exam_number: amina.student.exam_number,
      period: 'Term 2 2025',
      subject: 'Kiswahili',
      assessment: 'end_term',
      mark: '64',
      ...body,
    },
  });

async function transcriptText(app: FastifyInstance, who = amina): Promise<string> {
  const response = await app.inject({ url: '/api/v1/transcript', headers: await signIn(app, who) });
  return response.body;
}

describe('publishing a mark', () => {
  it.each([
    ['by default', undefined],
    ['when turned off', false],
  ])('is an unknown path %s', async (_case, publishMarks) => {
    const app = await service(publishMarks);
    const response = await publish(app, {});
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'Not found.' });
    // Besides the 404, the mark must still be null, so the refused request had no effect.
    expect(await transcriptText(app)).toContain(
      '{"name":"Kiswahili","marks":{"test_1":58,"mid_term":62,"end_term":null}}',
    );
  });

  it('enters a mark, changes one as written, and adds a term and a subject, for the signed-in app to read', async () => {
    const app = await service(true);
    const headers = await signIn(app, amina);
    // The bodies go in one after another: the first turns null into 64, the second keeps the zero
    // of "71.0", the third creates a term and the fourth adds a subject to an existing term.
    for (const body of [
      {},
      { period: 'Term 1 2025', subject: 'Kiswahili', mark: '71.0' },
      { period: 'Term 4 2025', subject: 'Chemistry', assessment: 'test_1', mark: '55' },
      { subject: 'Art', assessment: 'test_1', mark: '90' },
    ]) {
      expect((await publish(app, body)).json()).toEqual({ success: true, message: 'Mark published.' });
    }
    // The session signed in before the marks came in reads them too.
    const text = (await app.inject({ url: '/api/v1/transcript', headers })).body;
    // The match starts at the opening of the history, so the new term must come first. It holds
    // only the one assessment that was published.
    expect(text).toContain(
      '"academic_history":[{"period":"Term 4 2025","subjects":[{"name":"Chemistry","marks":{"test_1":55}}]}',
    );
    expect(text).toContain('{"name":"Kiswahili","marks":{"test_1":58,"mid_term":62,"end_term":64}}');
    expect(text).toContain('{"name":"Kiswahili","marks":{"test_1":55,"mid_term":60,"end_term":71.0}}');
    expect(text).toContain('{"name":"Art","marks":{"test_1":90}}]}');
    // Only this service's state changed: the fixture every service starts from is as it was.
    expect(await transcriptText(await service(true))).toContain('"end_term":null}');
  });

  // Null empties the mark but keeps its place: Biology stays listed, with its end of term still
  // 74.
  it('takes a mark back with null', async () => {
    const app = await service(true);
    await publish(app, { period: 'Term 1 2025', subject: 'Biology', assessment: 'test_1', mark: null });
    expect(await transcriptText(app)).toContain(
      '{"name":"Biology","marks":{"test_1":null,"mid_term":null,"end_term":74}}',
    );
  });

  // Each row changes one field of a body that is otherwise accepted, so that field must cause the
  // refusal. The second pairs Amina's exam number with Chloe's school.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['an unknown student', { exam_number: 'NOBODY' }, 404, 'No student has that exam number there.'],
    [
      'a student of another school',
      { school_code: chloe.school_code },
      404,
      'No student has that exam number there.',
    ],
    ['an unknown assessment', { assessment: 'final' }, 422, 'The school has no such assessment.'],
    [
      'a mark as a number, which would lose how it was written',
      { mark: 64 },
      422,
      'The mark field must be text.',
    ],
    ['a mark above 100', { mark: '101' }, 422, 'The mark field is not valid.'],
  ])('refuses %s', async (_case, body, status, message) => {
    const response = await publish(await service(true), body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, message });
  });
});
