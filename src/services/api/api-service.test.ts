// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { RecordShapeError } from '../../models/record-shape-error';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { installedVersion } from '../../platform/app-info';
import {
  installMemoryPreferences,
  type MemoryPreferencesDevice,
} from '../../testing/memory-preferences-device';
import { PreferencesStore } from '../session/preferences-store';
import { SessionService } from '../session/session-service';
import { ApiException } from './api-exception';
import { ApiService } from './api-service';
import { protectedHeaders } from './client-core';
import { configureClientForTesting } from './http-client';
import { reply, startLoopbackServer, type LoopbackServer, type SeenRequest } from './loopback-server';
import { useServiceOriginForTesting } from './service-address';

vi.mock('../../platform/app-info', () => ({ installedVersion: vi.fn() }));

const signInSentence = 'Your sign-in could not be restored. Please sign in again.';
const hill = new School({ id: 3n, name: 'Hill School', schoolCode: 'HS01' });
const ama = new Student({
  id: 12n,
  firstName: 'Ama',
  lastName: 'Mensah',
  examNumber: 'EX-001',
  isCompleted: false,
});

let server: LoopbackServer;
let device: MemoryPreferencesDevice;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  await server.close();
  useServiceOriginForTesting(undefined);
  PreferencesStore.resetForTesting();
});
beforeEach(async () => {
  server.requests.length = 0;
  server.answer(reply(200, '{}'));
  useServiceOriginForTesting(server.origin);
  configureClientForTesting();
  vi.mocked(installedVersion).mockResolvedValue('2.3.1+45');
  device = installMemoryPreferences();
  await SessionService.persistAfterLogin(hill, ama, 'tok-1');
});

/** The ApiException a call fails with, as a plain pair. */
async function failureOf(
  call: Promise<unknown>,
): Promise<{ message: string; statusCode: number | undefined }> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  const { message, statusCode } = error as ApiException;
  return { message, statusCode };
}

async function signOutOnDevice(): Promise<void> {
  await SessionService.clearAuth();
}

describe('authenticated requests', () => {
  it('carry the protected headers, in order, with the version reduced to its core', async () => {
    expect(Object.entries(await protectedHeaders())).toEqual([
      ['Accept', 'application/json'],
      ['X-School-Code', 'HS01'],
      ['Authorization', 'Bearer tok-1'],
      ['X-App-Platform', 'android'],
      ['X-App-Version', '2.3.1'],
    ]);
    await expect(ApiService.getTranscript()).rejects.toThrow();
    expect(server.requests[0]?.headers).toMatchObject({
      accept: 'application/json',
      'x-school-code': 'HS01',
      authorization: 'Bearer tok-1',
      'x-app-platform': 'android',
      'x-app-version': '2.3.1',
    });
  });

  it('go without X-App-Version when the installed version cannot be read', async () => {
    vi.mocked(installedVersion).mockRejectedValue(new Error('no app info'));
    await ApiService.logout();
    expect(server.requests[0]?.headers['x-app-version']).toBeUndefined();
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  it('re-read the store first, so a school code changed on the device is used at once', async () => {
    device.values.set('school_code', 'RV02');
    expect((await protectedHeaders())['X-School-Code']).toBe('RV02');
  });

  it.each([
    ['a token but no school code', () => device.values.delete('school_code')],
    ['no session at all', signOutOnDevice],
    ['a token with a line break', () => SessionService.persistAfterLogin(hill, ama, 'tok\r\nX-Evil: 1')],
    [
      'a school code outside visible ASCII',
      () =>
        SessionService.persistAfterLogin(
          new School({ id: 3n, name: 'H', schoolCode: 'HS\u00e91' }),
          ama,
          'tok-1',
        ),
    ],
  ])('fail with the sign-in sentence and send nothing for %s', async (_name, arrange) => {
    await arrange();
    for (const call of [
      ApiService.getDashboard(),
      ApiService.getPerformance(),
      ApiService.updatePassword('a', 'b', 'b'),
    ]) {
      expect(await failureOf(call)).toEqual({ message: signInSentence, statusCode: undefined });
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('academic data', () => {
  const dashboardBody =
    '{"success":true,"data":{"student":{"id":12,"first_name":"Ama"},"dashboard":{"subject_count":9}}}';

  it('hands the whole decoded body to the record parser', async () => {
    server.answer(reply(200, dashboardBody));
    const dashboard = await ApiService.getDashboard();
    expect(dashboard.student.firstName).toBe('Ama');
    expect(dashboard.subjectCount).toBe(9n);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/dashboard' });
  });

  it('sends term_id only when a term is given', async () => {
    for (const termId of [undefined, 7n, 8]) await ApiService.getPerformance(termId).catch(() => undefined);
    expect(server.requests.map((r) => r.url)).toEqual([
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
    expect(server.requests).toHaveLength(0);
  });

  it('lets a record parser reject a body of the wrong shape with its own error', async () => {
    server.answer(reply(200, '{"data":[]}'));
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
      'transcript 419 with a message',
      () => ApiService.getTranscript(),
      419,
      '{"message":"Session expired"}',
      'Session expired',
    ],
  ])('fail on %s', async (_name, call, status, body, message) => {
    server.answer(reply(status, body));
    expect(await failureOf(call())).toEqual({ message, statusCode: status });
  });
});

describe('failures shared by every operation', () => {
  it.each([
    ['a 500 with a message', reply(500, '{"message":"Database is down"}'), 'Database is down', 500],
    [
      'a 503 HTML page',
      reply(503, '<html><body>Maintenance</body></html>', 'text/html'),
      'Request failed.',
      503,
    ],
    [
      'a 500 with errors only',
      reply(500, '{"message":"","errors":{"x":["First","Second"]}}'),
      'First\nSecond',
      500,
    ],
    ['a 500 with empty errors', reply(500, '{"message":" ","errors":{}}'), 'Request failed.', 500],
    ['a 502 with a malformed JSON body', reply(502, '{"message":'), 'Request failed.', 502],
    ['a 500 whose JSON is not an object', reply(500, '[1,2]'), 'Request failed.', 500],
    ['a 200 with an empty body', reply(200, ''), 'Something went wrong. Please try again.', 200],
    [
      'a 200 with a blank text body',
      reply(200, ' \n ', 'text/plain'),
      'Something went wrong. Please try again.',
      200,
    ],
    [
      'a 200 whose JSON is not an object',
      reply(200, '[{"id":1}]'),
      'Something went wrong. Please try again.',
      undefined,
    ],
    [
      'a 200 with malformed JSON',
      reply(200, '{"data":'),
      'Something went wrong while loading data. Please try again.',
      undefined,
    ],
    [
      'a 200 HTML page',
      reply(200, '<html></html>', 'text/html'),
      'Something went wrong while loading data. Please try again.',
      undefined,
    ],
    ['a server that never answers', () => {}, 'Connection timed out', undefined],
    [
      'a body that stops arriving',
      (_request: SeenRequest, response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"data":');
      },
      'Connection timed out',
      undefined,
    ],
    [
      'a body over the size the client reads, refused without a response',
      reply(200, `"${'x'.repeat(5 * 1024 * 1024)}"`),
      'Something went wrong. Please try again.',
      undefined,
    ],
  ])('%s', async (_name, handler, message, statusCode) => {
    configureClientForTesting({ connectMs: 150, receiveMs: 150 });
    server.answer(handler);
    expect(await failureOf(ApiService.getTranscript())).toEqual({ message, statusCode });
    expect(await failureOf(ApiService.getSchools())).toEqual({ message, statusCode });
  });

  it('words a refused connection as no internet', async () => {
    const tcp = createTcpServer();
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    const { port } = tcp.address() as AddressInfo;
    await new Promise<void>((resolve) => tcp.close(() => resolve()));
    useServiceOriginForTesting(`http://127.0.0.1:${port}`);
    configureClientForTesting();
    expect(await failureOf(ApiService.getDashboard())).toEqual({
      message: 'No internet connection. Check your connection and try again.',
      statusCode: undefined,
    });
  });
});

describe('getSchools', () => {
  it('gives the schools in the order of the answer, without any session headers', async () => {
    server.answer(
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
    expect(server.requests[0]?.url).toBe('/api/v1/schools');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(server.requests[0]?.headers['x-school-code']).toBeUndefined();
  });

  it('gives an empty list for an empty "data"', async () => {
    server.answer(reply(200, '{"data":[]}'));
    expect(await ApiService.getSchools()).toEqual([]);
  });

  it.each([
    [
      '200 without an array',
      200,
      '{"data":{"id":1}}',
      'We could not load the school list. Please try again.',
    ],
    ['404 with a message', 404, '{"message":"No schools here"}', 'No schools here'],
    ['429 without a message', 429, '{}', 'Could not load the school list.'],
  ])('fails on %s', async (_name, status, body, message) => {
    server.answer(reply(status, body));
    expect(await failureOf(ApiService.getSchools())).toEqual({ message, statusCode: status });
  });

  it('fails with a shape error, not an ApiException, for an element that is not an object', async () => {
    server.answer(reply(200, '{"data":[{"id":1},"oops"]}'));
    await expect(ApiService.getSchools()).rejects.toBeInstanceOf(RecordShapeError);
  });
});

describe('login', () => {
  it('sends the body keys in order, the exam number and school code trimmed, the password as typed', async () => {
    await signOutOnDevice();
    server.answer(reply(200, '{"success":true,"token":"t","student":{"id":1}}'));
    await ApiService.login('  EX-001 ', '  pass word ', ' HS01 ');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/auth/login',
      body: '{"school_code":"HS01","exam_number":"EX-001","password":"  pass word "}',
    });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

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
    server.answer(reply(200, body));
    const result = await ApiService.login('EX-001', 'pw', ' HS01 ');
    expect(result).toMatchObject(expected);
    expect(result.student).toBeTypeOf('object');
  });

  it('keeps the rest of the answer and replaces the session members in place', async () => {
    server.answer(reply(200, '{"token":" t ","success":true,"extra":1,"student":{"id":1}}'));
    const result = await ApiService.login('EX-001', 'pw', 'HS01');
    expect(Object.keys(result)).toEqual(['token', 'success', 'extra', 'student', 'school_code']);
    expect(result.token).toBe('t');
  });

  it.each([
    ['"success" as the text true', 200, '{"success":"true","token":"t","student":{}}', 'Login failed.'],
    ['"success" false with a message', 200, '{"success":false,"message":"Wrong password"}', 'Wrong password'],
    ['a 401 with a message', 401, '{"success":false,"message":"Invalid credentials"}', 'Invalid credentials'],
    ['a 422 with errors', 422, '{"errors":{"exam_number":["Required."]}}', 'Required.'],
    [
      'no token and no student',
      200,
      '{"success":true,"token":"  "}',
      'Could not complete sign-in. Please try again or contact support.',
    ],
    [
      'a token but no student object',
      200,
      '{"success":true,"token":"t","student":"Ama"}',
      'Could not load your profile after sign-in. Please try again.',
    ],
    ['an empty body, whatever the status', 401, '', 'Something went wrong. Please try again.'],
  ])('fails with %s', async (_name, status, body, message) => {
    server.answer(reply(status, body));
    expect(await failureOf(ApiService.login('EX-001', 'pw', 'HS01'))).toEqual({
      message,
      statusCode: status,
    });
  });
});

describe('logout', () => {
  async function expectSignedOutKeepingSchool() {
    expect(await SessionService.isLoggedIn()).toBe(false);
    expect(await SessionService.getCachedStudent()).toBeUndefined();
    expect((await SessionService.getSavedSchool())?.schoolCode).toBe('HS01');
  }

  it('tells the service with the protected headers and signs out', async () => {
    await ApiService.logout();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/logout', body: '' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    await expectSignedOutKeepingSchool();
  });

  it.each([
    ['the service fails', () => server.answer(reply(500, '<html>', 'text/html'))],
    ['the answer is malformed', () => server.answer(reply(200, '{"x":'))],
    ['the network is gone', () => useServiceOriginForTesting('http://127.0.0.1:9')],
    ['the session cannot be restored', () => SessionService.persistAfterLogin(hill, ama, 'a\nb')],
  ])('still signs out when %s', async (_name, arrange) => {
    await arrange();
    configureClientForTesting();
    await expect(ApiService.logout()).resolves.toBeUndefined();
    await expectSignedOutKeepingSchool();
  });
});

describe('updatePassword', () => {
  it('puts the three fields in order, exactly as typed, with the protected headers', async () => {
    server.answer(reply(200, '{"success":true}'));
    await ApiService.updatePassword(' old ', 'new pass ', 'new pass ');
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      url: '/api/v1/profile/password',
      body: '{"current_password":" old ","password":"new pass ","password_confirmation":"new pass "}',
    });
    expect(server.requests[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
      'x-school-code': 'HS01',
    });
  });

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
    server.answer(reply(status, body));
    expect(await failureOf(ApiService.updatePassword('a', 'b', 'b'))).toEqual({
      message,
      statusCode: status,
    });
  });
});
