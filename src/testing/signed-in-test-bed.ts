import { School } from '../models/school';
import { Student } from '../models/student';
import { installedVersion } from '../platform/app-info';
import { installMemoryPreferences, type MemoryPreferencesDevice } from './memory-preferences-device';
import { PreferencesStore } from '../services/session/preferences-store';
import { SessionService } from '../services/session/session-service';
import { ApiException } from '../services/api/api-exception';
import { configureClientForTesting } from '../services/api/http-client';
import { reply, startLoopbackServer, type LoopbackServer } from './loopback-server';
import { setServiceOriginForTesting } from '../services/api/service-address';

export const signInSentence = 'Your sign-in could not be restored. Please sign in again.';
export const hill = new School({ id: 3n, name: 'Hill School', schoolCode: 'HS01' });
export const ama = new Student({
  id: 12n,
  firstName: 'Ama',
  lastName: 'Mensah',
  examNumber: 'EX-001',
  isCompleted: false,
});

export interface SignedInTestBed {
  readonly server: LoopbackServer;
  readonly device: MemoryPreferencesDevice;
}

/**
 * Before each test: a loopback service answering 200 "{}", a fresh device store signed in to Hill School as
 * Ama with token "tok-1", and the installed version 2.3.1+45. The calling test file mocks
 * '../platform/app-info' with `installedVersion: vi.fn()`.
 */
export function signedInTestBed(): SignedInTestBed {
  let server: LoopbackServer | undefined;
  let device: MemoryPreferencesDevice | undefined;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(async () => {
    // The server is undefined if starting it failed; the optional call lets the resets below run
    // even then.
    await server?.close();
    setServiceOriginForTesting(undefined);
    PreferencesStore.resetForTesting();
  });
  beforeEach(async () => {
    if (server === undefined) throw new Error('the loopback service did not start');
    // The server outlives a single test, so its log is emptied in place; otherwise requests of an
    // earlier test would be counted in this one.
    server.requests.length = 0;
    server.answer(reply(200, '{}'));
    setServiceOriginForTesting(server.origin);
    configureClientForTesting();
    vi.mocked(installedVersion).mockResolvedValue('2.3.1+45');
    device = installMemoryPreferences();
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
  });
  // Getters, because both variables are still undefined when this object is returned.
  // Destructuring it outside a test reads them too early and throws.
  return {
    get server() {
      if (server === undefined) throw new Error('the loopback service is only there inside a test');
      return server;
    },
    get device() {
      if (device === undefined) throw new Error('the device store is only there inside a test');
      return device;
    },
  };
}

/** The ApiException a call fails with, as a plain record of its message, status and kind. */
export async function failureOf(
  call: Promise<unknown>,
): Promise<{ message: string; statusCode: number | undefined; kind: ApiException['kind'] }> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  const { message, statusCode, kind } = error as ApiException;
  return { message, statusCode, kind };
}

/**
 * What the device holds after another page signs `student` in at Hill School with `token`; this page's
 * memory still holds its own session, as a page does until it reads the device again.
 */
export async function anotherPageSignsIn(
  bed: SignedInTestBed,
  student: Student,
  token: string,
): Promise<void> {
  const thisPage = bed.device.snapshot();
  await SessionService.persistAfterLogin(hill, student, token);
  const otherPage = bed.device.snapshot();
  // Back to this page's own session, as it was before the other page wrote.
  installMemoryPreferences(bed.device);
  for (const [key, value] of Object.entries(thisPage)) bed.device.values.set(key, value);
  await SessionService.hydrateFromDisk();
  for (const [key, value] of Object.entries(otherPage)) bed.device.values.set(key, value);
}
