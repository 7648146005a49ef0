// @vitest-environment node
import { RecordShapeError } from '../../models/record-shape-error';
import { ApiService } from './api-service';
import { reply } from '../../testing/loopback-server';
import { failureOf, signedInTestBed } from '../../testing/signed-in-test-bed';

vi.mock('../../platform/app-info', () => ({ installedVersion: vi.fn() }));

const bed = signedInTestBed();

describe('academic data', () => {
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
    for (const termId of [undefined, 7n, 8]) await ApiService.getPerformance(termId).catch(() => undefined);
    expect(bed.server.requests.map((r) => r.url)).toEqual([
      '/api/v1/performance',
      '/api/v1/performance?term_id=7',
      '/api/v1/performance?term_id=8',
    ]);
  });

  it('fails a term that is not a whole number as a rejected load, sending nothing', async () => {
    let load: Promise<unknown> | undefined;
    expect(() => {
      load = ApiService.getPerformance(0.5);
    }).not.toThrow();
    await expect(load).rejects.toBeInstanceOf(RangeError);
    expect(bed.server.requests).toHaveLength(0);
  });

  it('lets a record parser reject a body of the wrong shape with its own error', async () => {
    bed.server.answer(reply(200, '{"data":[]}'));
    await expect(ApiService.getDashboard()).rejects.toBeInstanceOf(RecordShapeError);
  });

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
