/*
 * Runs the start-up sequence with recorded steps in place of the real ones and reads the order
 * from a shared log. The tests replace single steps to make them fail, and check that the root
 * still appears, or that the address error takes its place when the address check throws. A last
 * test covers the handlers that keep escaped errors from being reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceAddress } from '../services/api/service-address';
import { silenceEscapedErrors, startApp, type StartUpSteps } from './start-up';

/**
 * Builds a full set of steps that succeed. Overrides are spread last, so a replaced step no longer
 * writes to the log unless the override does so itself.
 */
function recordingSteps(overrides: Partial<StartUpSteps> = {}): { steps: StartUpSteps; log: string[] } {
  const log: string[] = [];
  const step = (name: string) => async () => {
    log.push(`${name} started`);
    // The pause between the two entries lets a step that was not awaited show up, as the next
    // one's 'started' would land before this one's 'done'.
    await Promise.resolve();
    log.push(`${name} done`);
  };
  return {
    log,
    steps: {
      // This promise never settles, so a start-up that awaited it would hang and the test would
      // time out.
      lockPortrait: () => new Promise<void>(() => log.push('portrait asked')),
      restoreSession: step('session'),
      restoreThemeMode: step('theme'),
      // Returning without throwing is how this step accepts the address.
      checkServiceAddress: () => {},
      showRoot: () => log.push('root shown'),
      showAddressError: () => log.push('address error shown'),
      ...overrides,
    },
  };
}

describe('startApp', () => {
  it('asks for portrait without waiting, then restores the session, then the theme, then shows the root', async () => {
    const { steps, log } = recordingSteps();
    await startApp(steps);
    expect(log).toEqual([
      'portrait asked',
      'session started',
      'session done',
      'theme started',
      'theme done',
      'root shown',
    ]);
  });

  it.each([
    ['the orientation request fails', { lockPortrait: () => Promise.reject(new Error('not supported')) }],
    [
      'the orientation request throws at once',
      {
        // Throws before any promise exists, unlike the case above, so handling only a rejected
        // promise would not be enough.
        lockPortrait: () => {
          throw new Error('not implemented');
        },
      },
    ],
    ['restoring the session fails', { restoreSession: () => Promise.reject(new Error('storage')) }],
    ['restoring the theme mode fails', { restoreThemeMode: () => Promise.reject('storage') }],
  ])('still shows the root when %s', async (_, overrides) => {
    const showRoot = vi.fn();
    const { steps } = recordingSteps({ ...overrides, showRoot });
    await expect(startApp(steps)).resolves.toBeUndefined();
    expect(showRoot).toHaveBeenCalledOnce();
  });

  it('starts the early loads once the session is restored, before the theme, without waiting for them', async () => {
    const { steps, log } = recordingSteps({ startEarlyLoads: () => void log.push('early loads started') });
    await startApp(steps);
    // The slice skips 'portrait asked' at index 0 and stops before the theme's end, leaving just
    // the four entries whose order matters here.
    expect(log.slice(1, 5)).toEqual([
      'session started',
      'session done',
      'early loads started',
      'theme started',
    ]);
  });

  it.each([
    [
      'an unusable address',
      {
        // A throw from the check marks the address as unusable; the early loads must then not
        // start at all.
        checkServiceAddress: () => {
          throw new Error('plain http');
        },
      },
    ],
  ])('starts no early load for %s', async (_name, overrides) => {
    const startEarlyLoads = vi.fn();
    await startApp(recordingSteps({ ...overrides, startEarlyLoads }).steps);
    expect(startEarlyLoads).not.toHaveBeenCalled();
  });

  it('still shows the root when the early loads throw', async () => {
    const showRoot = vi.fn();
    // Throws synchronously, inside the start-up sequence itself, and must not stop it before the
    // root is shown.
    const startEarlyLoads = () => {
      throw new Error('no');
    };
    await startApp(recordingSteps({ startEarlyLoads, showRoot }).steps);
    expect(showRoot).toHaveBeenCalledOnce();
  });

  it('goes on to the theme after a failed session restore', async () => {
    const restoreThemeMode = vi.fn(async () => {});
    const { steps } = recordingSteps({
      restoreSession: () => Promise.reject(new Error('x')),
      restoreThemeMode,
    });
    await startApp(steps);
    expect(restoreThemeMode).toHaveBeenCalledOnce();
  });
});

describe('startApp with an unusable service address', () => {
  // The stubbed host would otherwise carry over into the tests that follow.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('shows the plain sentence in place of the root, once the theme mode is restored', async () => {
    // Plain http to a host off this device would carry sign-ins unencrypted, so the address is refused.
    vi.stubEnv('VITE_SERVICE_HOST', 'http://school.example.org');
    const showRoot = vi.fn();
    const { steps, log } = recordingSteps({
      // Runs the real address check, which depends on the stubbed host; `void` drops the origin it
      // returns, since only a throw matters.
      checkServiceAddress: () => void ServiceAddress.origin(),
      showRoot,
    });
    await startApp(steps);
    // The error view comes last and after the theme.
    expect(log.slice(-2)).toEqual(['theme done', 'address error shown']);
    expect(showRoot).not.toHaveBeenCalled();
  });

  it('shows the root when the address is usable', async () => {
    // The same host without a scheme is accepted, so the refusal above comes from the plain http
    // prefix.
    vi.stubEnv('VITE_SERVICE_HOST', 'school.example.org');
    const showAddressError = vi.fn();
    const { steps, log } = recordingSteps({
      checkServiceAddress: () => void ServiceAddress.origin(),
      showAddressError,
    });
    await startApp(steps);
    expect(log.at(-1)).toBe('root shown');
    expect(showAddressError).not.toHaveBeenCalled();
  });
});

describe('silenceEscapedErrors', () => {
  it('keeps unhandled rejections and uncaught errors from being reported', () => {
    // A bare event target stands in for the window, so the handlers stay off the test's own window
    // and see only the two events sent here.
    const target = new EventTarget() as Window;
    silenceEscapedErrors(target);
    // Both events must be cancelable, because `preventDefault` has no effect on others and
    // `defaultPrevented` would stay false.
    const rejection = new Event('unhandledrejection', { cancelable: true });
    const error = new Event('error', { cancelable: true });
    target.dispatchEvent(rejection);
    target.dispatchEvent(error);
    expect(rejection.defaultPrevented).toBe(true);
    expect(error.defaultPrevented).toBe(true);
  });
});
