/*
 * Drives the launch screen from stored session to first destination, with the update gate mocked,
 * a fake navigator and an in-memory device. Each test first launches with `launchWith`, which
 * leaves the wait on a fake clock, and most then call `passTheWait` to end it and return to real
 * timers. What the launch decided is read from the navigator's `replace` calls.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { School } from '../models/school';
import { Student } from '../models/student';
import { SessionService } from '../services/session/session-service';
import type { UpdateGateHost } from '../services/update/update-gate-host';
import { deferred } from '../testing/deferred';
import { fakeNavigator, withNavigator, type FakeNavigator } from '../testing/fake-navigator';
import { installMemoryPreferences, type MemoryPreferencesDevice } from '../testing/memory-preferences-device';
import { renderWithTheme } from '../testing/render';
import { MessageHost } from './message-host';
import { SplashRouter } from './splash-router';

/**
 * `vi.mock` is moved above the imports, so the mock it refers to has to be created by `vi.hoisted`
 * to exist by then.
 */
const gate = vi.hoisted(() => ({ run: vi.fn<(host: UpdateGateHost) => Promise<boolean>>() }));
vi.mock('../services/update/app-update-gate', () => ({ runAppUpdateGate: gate.run }));

const school = new School({ id: 7n, name: 'Hill View Secondary', schoolCode: 'HV01' });
const student = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'EX-1001' });

let device: MemoryPreferencesDevice;
let navigator: FakeNavigator;

beforeEach(() => {
  device = installMemoryPreferences();
  navigator = fakeNavigator();
  // By default the gate answers false, which lets the launch go on; the reset also clears the
  // calls counted by the test before.
  gate.run.mockReset().mockResolvedValue(false);
});

afterEach(() => {
  vi.useRealTimers();
});

/** What a launch finds: the device as it is now, read by a fresh process. */
async function launchWith(store: (() => Promise<void>) | undefined) {
  await store?.();
  // The snapshot moves what was stored onto a new device, so the launch can find the session only
  // by reading it back.
  device = installMemoryPreferences(device.snapshot());
  await SessionService.hydrateFromDisk();
  // Faked only after storing and restoring are done, and only for these two functions, so the
  // launch's wait is held still while promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return renderWithTheme(
    withNavigator(
      navigator,
      <MessageHost>
        <SplashRouter />
      </MessageHost>,
    ),
  );
}

/** Past the half-second wait; the rest of the launch runs on the device's own clock. */
function passTheWait(): void {
  act(() => {
    vi.advanceTimersByTime(500);
  });
  // `waitFor` and the short pauses in the tests need real time to pass, so the fake clock must not
  // outlast the wait.
  vi.useRealTimers();
}

describe('SplashRouter', () => {
  it('shows the brand and waits exactly half a second before asking the gate', async () => {
    await launchWith(undefined);
    expect(screen.getByText('Student Portal')).toBeInTheDocument();
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // The async advance lets every completion the timers set off run too, so a shorter wait shows here.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(gate.run).not.toHaveBeenCalled();
    // The last millisecond: 499 + 1 reaches the 500 of the wait.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gate.run).toHaveBeenCalledOnce();
  });

  it.each<[string, (() => Promise<void>) | undefined, object]>([
    ['a first launch', undefined, { name: 'school-selection' }],
    ['a stored school only', () => SessionService.saveSchool(school), { name: 'login', school }],
    [
      'a stored session',
      () => SessionService.persistAfterLogin(school, student, 'token-1'),
      { name: 'dashboard', school, student: { id: 42n, firstName: 'Ada', lastName: 'Mensah' } },
    ],
  ])('after %s replaces itself once with its destination', async (_, store, expected) => {
    await launchWith(store);
    passTheWait();
    await waitFor(() => expect(navigator.replace).toHaveBeenCalledOnce());
    // A partial match: the stored session's student is compared by id and names, and the exam
    // number is left out.
    expect(navigator.replace.mock.calls[0]?.[0]).toMatchObject(expected);
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it('stays under a compulsory update and opens nothing', async () => {
    gate.run.mockResolvedValue(true);
    await launchWith(() => SessionService.persistAfterLogin(school, student, 'token-1'));
    passTheWait();
    await waitFor(() => expect(gate.run).toHaveBeenCalledOnce());
    // A call that must not happen cannot be waited for, so the launch gets 50 ms of real time in
    // which a wrong `replace` would show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Loading...')).toBeInTheDocument();
  });

  it('goes on when the gate itself fails', async () => {
    // The launch catches this rejection and treats it as false, the same answer as no compulsory
    // update.
    gate.run.mockRejectedValue(new Error('version unreadable'));
    await launchWith(undefined);
    passTheWait();
    await waitFor(() => expect(navigator.replace).toHaveBeenCalledWith({ name: 'school-selection' }));
  });

  it('opens the school list when the stored session cannot be read', async () => {
    await launchWith(() => SessionService.saveSchool(school));
    // The store has to be opened again and the device refuses every read.
    installMemoryPreferences(device.snapshot()).readFailure = new Error('storage gone');
    passTheWait();
    await waitFor(() => expect(navigator.replace).toHaveBeenCalledWith({ name: 'school-selection' }));
  });

  it('asks nothing once gone before the wait is over', async () => {
    const { unmount } = await launchWith(undefined);
    // Only 200 of the 500 ms pass before the screen goes. The timer is not cancelled by that, so
    // `passTheWait` still fires it and the check after the wait has to stop the launch.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    unmount();
    passTheWait();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(gate.run).not.toHaveBeenCalled();
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it('opens nothing when it is gone by the time the gate answers', async () => {
    const answer = deferred<boolean>();
    gate.run.mockReturnValue(answer.promise);
    const { unmount } = await launchWith(undefined);
    passTheWait();
    await waitFor(() => expect(gate.run).toHaveBeenCalledOnce());
    // The host handed to the gate is kept to show that its `isShown` follows the mounted screen
    // rather than the moment of the call.
    const host = gate.run.mock.calls[0]?.[0];
    expect(host?.isShown()).toBe(true);
    unmount();
    expect(host?.isShown()).toBe(false);
    // False would normally open the destination, so only the screen being gone can keep `replace`
    // from being called.
    answer.resolve(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.replace).not.toHaveBeenCalled();
  });
});
