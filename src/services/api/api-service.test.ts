// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { School } from '../../models/school';
import { installedVersion } from '../../platform/app-info';
import { setDeviceOnlineForTesting } from '../../platform/online-status';
import { Student } from '../../models/student';
import { SessionService } from '../session/session-service';
import { watchOtherPages } from '../session/session-watch';
import { ApiService } from './api-service';
import { protectedHeaders } from './client-core';
import { configureClientForTesting } from './http-client';
import { reply, type SeenRequest } from '../../testing/loopback-server';
import { setServiceOriginForTesting } from './service-address';
import {
  ama,
  anotherPageSignsIn,
  failureOf,
  hill,
  signInSentence,
  signedInTestBed,
} from '../../testing/signed-in-test-bed';

// Runs the service operations end to end against a loopback HTTP server from the signed-in test
// bed, and checks what reached that server and which failure the caller got. The cases fall into
// three groups: the headers built from stored credentials, requests withheld once the store no
// longer matches this page's session, and transport or body failures turned into one sentence,
// status and kind. An empty request list proves that a refusal came before the network. Vitest
// hoists this mock above the imports, so the client already sees the replaced `installedVersion`
// when it loads.
vi.mock('../../platform/app-info', () => ({ installedVersion: vi.fn() }));

const bed = signedInTestBed();
const ended = vi.fn();
beforeEach(() => {
  // `watchOtherPages` returns its own undo function, which goes to `onTestFinished`, so a watch
  // from one test cannot add calls to the count of `ended` in the next.
  ended.mockReset();
  // The dashboard's watch, which a session ended here tells.
  onTestFinished(watchOtherPages(ended));
});

describe('authenticated requests', () => {
  it('carry the protected headers, in order, with the version reduced to its core', async () => {
    expect(Object.entries(await protectedHeaders())).toEqual([
      ['Accept', 'application/json'],
      ['X-School-Code', 'HS01'],
      ['Authorization', 'Bearer tok-1'],
      ['X-App-Platform', 'android'],
      ['X-App-Version', '2.3.1'],
    ]);
    // The outcome of this call does not matter here. It is made so that the headers can also be
    // checked as they arrived, after fetch has handled them.
    await expect(ApiService.getTranscript()).rejects.toThrow();
    const sent = Object.entries(bed.server.requests[0]?.headers ?? {});
    // Node gives header names in lower case, and fetch adds headers of its own. The filter keeps
    // the client's five and leaves their order as received.
    expect(
      sent.filter(([name]) => ['accept', 'authorization'].includes(name) || name.startsWith('x-')),
    ).toEqual([
      ['accept', 'application/json'],
      ['x-school-code', 'HS01'],
      ['authorization', 'Bearer tok-1'],
      ['x-app-platform', 'android'],
      ['x-app-version', '2.3.1'],
    ]);
  });

  // `marketedVersionLabel` turns the rejection into undefined and `headersForSession` then leaves
  // the header out, so an unreadable version costs one header and not the request.
  it('go without X-App-Version when the installed version cannot be read', async () => {
    vi.mocked(installedVersion).mockRejectedValue(new Error('no app info'));
    await ApiService.logout();
    expect(bed.server.requests[0]?.headers['x-app-version']).toBeUndefined();
    expect(bed.server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  it('re-read the store first, so a new token of the same student from another page is used at once', async () => {
    await anotherPageSignsIn(bed, ama, 'tok-2');
    expect((await protectedHeaders())['Authorization']).toBe('Bearer tok-2');
    expect(ended).not.toHaveBeenCalled();
  });

  // The first two rows leave credentials missing and the last two make them unfit for a header.
  // `travelsAsHeader` accepts only the characters from 0x20 to 0x7e, so CR and LF (0x0d, 0x0a)
  // fail in the token and é (0xe9) fails in the school code. All four must end in the same
  // sentence and kind.
  it.each([
    ['a token but no school code', () => bed.device.values.delete('school_code')],
    ['no session at all', () => SessionService.clearAuth()],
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
      expect(await failureOf(call)).toEqual({
        message: signInSentence,
        statusCode: undefined,
        kind: 'noSignIn',
      });
    }
    expect(bed.server.requests).toHaveLength(0);
  });
});

describe('requests of a session another page has ended', () => {
  const kofi = new Student({
    id: 13n,
    firstName: 'Kofi',
    lastName: 'Boateng',
    examNumber: 'EX-002',
    isCompleted: false,
  });

  it.each([
    ['the dashboard', () => ApiService.getDashboard()],
    ['the transcript', () => ApiService.getTranscript()],
    ['a password change', () => ApiService.updatePassword('a', 'b', 'b')],
  ])('withhold %s when another student is stored, and end the session here', async (_name, call) => {
    await anotherPageSignsIn(bed, kofi, 'tok-9');
    // Taken before the call, because the check below is about a ticket issued earlier: work begun
    // under it must find that its session is over.
    const ticket = SessionService.ticket();
    expect(await failureOf(call())).toEqual({
      message: signInSentence,
      statusCode: undefined,
      kind: 'noSignIn',
    });
    expect(bed.server.requests).toHaveLength(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ticket.isCurrent()).toBe(false);
    // Once out of its session the page withholds further requests without ending anything again.
    await failureOf(ApiService.getTranscript());
    expect(bed.server.requests).toHaveLength(0);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // Unlike the record calls, a withheld sign-out resolves. Sending it with the stored credentials
  // would have signed out Kofi, whose token `tok-9` must still be in the store afterwards.
  it('withhold a sign-out too, and leave the other student signed in on the device', async () => {
    await anotherPageSignsIn(bed, kofi, 'tok-9');
    await ApiService.logout();
    expect(bed.server.requests).toHaveLength(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await SessionService.credentialsAfterRefresh()).toEqual({ schoolCode: 'HS01', token: 'tok-9' });
  });

  // The order of the two calls matters. The password change goes first because it must leave the
  // session standing; the performance load then ends it, which brings the count from 0 to 1.
  it('end the session when a record load finds no token stored, but only refuse other requests', async () => {
    bed.device.values.delete('auth_token');
    expect(await failureOf(ApiService.updatePassword('a', 'b', 'b'))).toMatchObject({
      message: signInSentence,
    });
    expect(ended).not.toHaveBeenCalled();
    expect(await failureOf(ApiService.getPerformance())).toMatchObject({ message: signInSentence });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(bed.server.requests).toHaveLength(0);
  });
});

describe('failures shared by every operation', () => {
  // Each row gives the answer, then the expected message, status and kind. From 500 up the status
  // is kept, and a body without a usable message falls back to "Request failed." A 200 keeps its
  // status only when the body is blank, since `decodeResponseData` passes it on there; a
  // non-object such as `[{"id":1}]` fails in `asJsonMap`, which knows no status. Text that is not
  // JSON raises `JsonFormatError` and becomes the loading sentence, also without a status.
  it.each([
    [
      'a 500 with a message',
      reply(500, '{"message":"Database is down"}'),
      'Database is down',
      500,
      'refused',
    ],
    [
      'a 503 HTML page',
      reply(503, '<html><body>Maintenance</body></html>', 'text/html'),
      'Request failed.',
      503,
      'refused',
    ],
    [
      'a 500 with errors only',
      reply(500, '{"message":"","errors":{"x":["First","Second"]}}'),
      'First\nSecond',
      500,
      'refused',
    ],
    ['a 500 with empty errors', reply(500, '{"message":" ","errors":{}}'), 'Request failed.', 500, 'refused'],
    ['a 502 with a malformed JSON body', reply(502, '{"message":'), 'Request failed.', 502, 'refused'],
    ['a 500 whose JSON is not an object', reply(500, '[1,2]'), 'Request failed.', 500, 'refused'],
    [
      'a 200 with an empty body',
      reply(200, ''),
      'Something went wrong. Please try again.',
      200,
      'unusableAnswer',
    ],
    [
      'a 200 with a blank text body',
      reply(200, ' \n ', 'text/plain'),
      'Something went wrong. Please try again.',
      200,
      'unusableAnswer',
    ],
    [
      'a 200 whose JSON is not an object',
      reply(200, '[{"id":1}]'),
      'Something went wrong. Please try again.',
      undefined,
      'unusableAnswer',
    ],
    [
      'a 200 with malformed JSON',
      reply(200, '{"data":'),
      'Something went wrong while loading data. Please try again.',
      undefined,
      'unusableAnswer',
    ],
    [
      'a 200 HTML page',
      reply(200, '<html></html>', 'text/html'),
      'Something went wrong while loading data. Please try again.',
      undefined,
      'unusableAnswer',
    ],
    ['a server that never answers', () => {}, 'Connection timed out', undefined, 'timedOut'],
    [
      'a body that stops arriving',
      (_request: SeenRequest, response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // The response is left open on purpose: with the head and part of the body delivered, only
        // the receive limit can end the wait.
        response.write('{"data":');
      },
      'Connection timed out',
      undefined,
      'timedOut',
    ],
    [
      'a body over the size the client reads, refused without a response',
      reply(200, `"${'x'.repeat(5 * 1024 * 1024)}"`),
      'Something went wrong. Please try again.',
      undefined,
      'unusableAnswer',
    ],
  ])('%s', async (_name, handler, message, statusCode, kind) => {
    // Short limits only where a time-out is the point: elsewhere a busy machine must not turn a slow
    // answer (5 MiB takes a while) into one.
    const timesOut = kind === 'timedOut';
    configureClientForTesting(timesOut ? { connectMs: 150, receiveMs: 150 } : {});
    bed.server.answer(handler);
    expect(await failureOf(ApiService.getTranscript())).toEqual({ message, statusCode, kind });
    // A second operation must give the identical result, which shows that the conversion belongs
    // to the shared request flow and not to one endpoint.
    expect(await failureOf(ApiService.getSchools())).toEqual({ message, statusCode, kind });
  });

  it.each([
    ['offline when the device says it has no network', false, 'offline'],
    ['lost while online when the device says it has one', true, 'connectionLost'],
  ])('words a refused connection as no internet, %s', async (_name, online, kind) => {
    // Listening on port 0 lets the system pick a free port. Closing the server again leaves a port
    // number with no listener, so connecting to it is refused.
    const tcp = createTcpServer();
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    const { port } = tcp.address() as AddressInfo;
    await new Promise<void>((resolve) => tcp.close(() => resolve()));
    setServiceOriginForTesting(`http://127.0.0.1:${port}`);
    configureClientForTesting();
    // The refused connection is the same in both rows. Only this answer, which
    // `lostConnectionKind` asks for while converting the failure, separates `offline` from
    // `connectionLost`; the sentence stays the same.
    setDeviceOnlineForTesting(online);
    onTestFinished(() => setDeviceOnlineForTesting());
    expect(await failureOf(ApiService.getDashboard())).toEqual({
      message: 'No internet connection. Check your connection and try again.',
      statusCode: undefined,
      kind,
    });
  });
});
