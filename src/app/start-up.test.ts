import { describe, expect, it, vi } from 'vitest';
import { silenceEscapedErrors, startApp, type StartUpSteps } from './start-up';

function recordingSteps(overrides: Partial<StartUpSteps> = {}): { steps: StartUpSteps; log: string[] } {
  const log: string[] = [];
  const step = (name: string) => async () => {
    log.push(`${name} started`);
    await Promise.resolve();
    log.push(`${name} done`);
  };
  return {
    log,
    steps: {
      lockPortrait: () => new Promise<void>(() => log.push('portrait asked')),
      restoreSession: step('session'),
      restoreThemeMode: step('theme'),
      showRoot: () => log.push('root shown'),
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

describe('silenceEscapedErrors', () => {
  it('keeps unhandled rejections and uncaught errors from being reported', () => {
    const target = new EventTarget() as Window;
    silenceEscapedErrors(target);
    const rejection = new Event('unhandledrejection', { cancelable: true });
    const error = new Event('error', { cancelable: true });
    target.dispatchEvent(rejection);
    target.dispatchEvent(error);
    expect(rejection.defaultPrevented).toBe(true);
    expect(error.defaultPrevented).toBe(true);
  });
});
