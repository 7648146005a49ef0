import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardData } from '../../models/dashboard';
import type { PerformancePayload } from '../../models/performance';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { ApiException } from '../../services/api/api-exception';
import { apiErrorMessage } from '../../services/api/api-error-message';
import { SessionService } from '../../services/session/session-service';
import { deferred } from '../../testing/deferred';
import { fakeNavigator, type FakeNavigator } from '../../testing/fake-navigator';
import {
  installMemoryPreferences,
  type MemoryPreferencesDevice,
} from '../../testing/memory-preferences-device';
import { renderWithTheme } from '../../testing/render';
import { withScreenHosts } from '../../testing/screen-hosts';
import { ScreenLayers } from '../screen-layer';
import { DashboardScreen } from './dashboard-screen';

const api = vi.hoisted(() => ({
  getDashboard: vi.fn<() => Promise<DashboardData>>(),
  getPerformance: vi.fn<() => Promise<PerformancePayload>>(),
  logout: vi.fn<() => Promise<void>>(),
  updatePassword: vi.fn<(current: string, password: string, confirmation: string) => Promise<void>>(),
}));
vi.mock('../../services/api/api-service', () => ({ ApiService: api }));

// Stands in for the Results tab, counting how often a fresh one is built.
const resultsTab = vi.hoisted(() => ({ mounts: 0, fails: false }));
vi.mock('./results/transcript-tab-wrapper', async () => {
  const { useEffect } = await import('react');
  return {
    TranscriptTabWrapper: function TranscriptTabWrapper() {
      if (resultsTab.fails) throw new Error('the tab could not be built');
      useEffect(() => {
        resultsTab.mounts += 1;
      }, []);
      return <h1>Results</h1>;
    },
  };
});

const school = new School({ id: 7n, name: 'Hill View Secondary', schoolCode: 'HV01' });
const savedSchool = new School({ id: 8n, name: 'Saved Academy', schoolCode: 'SA02' });
const student = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'ex-1001' });
const fresher = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah-Okoro', examNumber: 'ex-1001' });

function dashboard(mustChangePassword = false, who = fresher): DashboardData {
  return new DashboardData({ student: who, termsOnRecord: 2n, subjectCount: 6n, mustChangePassword });
}

let navigator: FakeNavigator;
let device: MemoryPreferencesDevice;

function renderDashboard(opened = student) {
  return renderWithTheme(withScreenHosts(navigator, <DashboardScreen student={opened} school={school} />));
}

const refused = () => new ApiException('Unauthenticated.', 'refused', 401);
const timedOut = () => new ApiException('Connection timed out', 'timedOut');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The student a new launch on this device finds: the store is opened afresh, so nothing comes from memory. */
async function studentOfNextLaunch(): Promise<string | undefined> {
  installMemoryPreferences(device);
  return (await SessionService.getCachedStudent())?.fullName;
}

async function openSettings(user: ReturnType<typeof renderDashboard>['user']) {
  await user.click(screen.getByRole('button', { name: 'Settings' }));
  return screen.findByRole('heading', { name: 'Settings', level: 1 });
}

beforeAll(async () => {
  // Each tab is a lazily loaded module: loaded here once, so no test's first look at a tab waits for a
  // module to be transformed, however busy the machine is.
  await Promise.all([
    import('./home/home-tab'),
    import('./results/transcript-tab-wrapper'),
    import('../performance/student-performance-pane'),
    import('../performance/chart-cards'),
    import('./settings/settings-tab'),
  ]);
});

beforeEach(() => {
  navigator = fakeNavigator();
  device = installMemoryPreferences();
  api.getDashboard.mockReset().mockResolvedValue(dashboard());
  api.getPerformance.mockReset().mockRejectedValue(timedOut());
  api.logout.mockReset().mockResolvedValue(undefined);
  api.updatePassword.mockReset().mockResolvedValue(undefined);
});

describe('DashboardScreen tabs', () => {
  it('opens on Home and draws only the selected tab, marked as the current page', async () => {
    const { user } = renderDashboard();
    expect(await screen.findByRole('heading', { name: 'Dashboard', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

    await user.click(screen.getByRole('button', { name: 'Results' }));
    expect(await screen.findByRole('heading', { name: 'Results', level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Results' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');

    await user.click(screen.getByRole('button', { name: 'Performance' }));
    expect(await screen.findByRole('heading', { name: 'Performance', level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Results' })).not.toBeInTheDocument();
  });

  it.each([
    ['Results', 'Results'],
    ['Performance', 'Performance'],
    ['Settings', 'Settings'],
  ])('opens %s from its Home shortcut', async (shortcut, heading) => {
    const { user } = renderDashboard();
    const main = screen.getByRole('main');
    await user.click(await within(main).findByRole('link', { name: shortcut }));
    expect(await screen.findByRole('heading', { name: heading, level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: shortcut, current: 'page' })).toBeInTheDocument();
  });

  it('holds a tab other than Home as the layer Back takes away, opening Home as the arrow does', async () => {
    const { user, unmount } = renderDashboard();
    await screen.findByRole('heading', { name: 'Dashboard', level: 1 });
    expect(ScreenLayers.current()).toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'Performance' }));
    await screen.findByRole('heading', { name: 'Performance', level: 1 });
    expect(ScreenLayers.current()?.address).toBe('#performance');
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(ScreenLayers.current()?.address).toBe('#settings');

    act(() => ScreenLayers.current()?.back());
    expect(await screen.findByRole('heading', { name: 'Dashboard', level: 1 })).toHaveFocus();
    expect(ScreenLayers.current()).toBeUndefined();

    await user.click(screen.getByRole('button', { name: 'Results' }));
    unmount();
    // A screen that goes (a sign-out) takes its layer with it.
    expect(ScreenLayers.current()).toBeUndefined();
  });

  it('opens on the tab the address named when the page was opened, once', async () => {
    ScreenLayers.setLaunchAddress('#settings');
    const { unmount } = renderDashboard();
    expect(await screen.findByRole('heading', { name: 'Settings', level: 1 })).toBeInTheDocument();
    unmount();
    renderDashboard();
    expect(await screen.findByRole('heading', { name: 'Dashboard', level: 1 })).toBeInTheDocument();
  });

  it('leaves the error of a tab that failed to build behind when another tab opens', async () => {
    // The failure is reported by React; this test means to see it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    resultsTab.fails = true;
    try {
      const { user } = renderDashboard();
      await user.click(screen.getByRole('button', { name: 'Results' }));
      expect(await screen.findByText('We hit a problem loading this screen.')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Settings' }));
      expect(await screen.findByRole('heading', { name: 'Settings', level: 1 })).toBeInTheDocument();
      expect(screen.queryByText('We hit a problem loading this screen.')).not.toBeInTheDocument();
    } finally {
      resultsTab.fails = false;
    }
  });

  it('builds Results afresh on every visit, so it loads again', async () => {
    resultsTab.mounts = 0;
    const { user } = renderDashboard();
    await user.click(screen.getByRole('button', { name: 'Results' }));
    await screen.findByRole('heading', { name: 'Results', level: 1 });
    await user.click(screen.getByRole('button', { name: 'Results' }));
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await screen.findByRole('heading', { name: 'Dashboard', level: 1 });
    await user.click(screen.getByRole('button', { name: 'Results' }));
    await screen.findByRole('heading', { name: 'Results', level: 1 });
    expect(resultsTab.mounts).toBe(2);
  });

  it('shows the opening student in Settings until a load succeeds, then the loaded one', async () => {
    const load = deferred<DashboardData>();
    api.getDashboard.mockReturnValue(load.promise);
    const { user } = renderDashboard(Student.pendingRestore());
    await openSettings(user);
    expect(screen.queryByText('Ada Mensah-Okoro')).not.toBeInTheDocument();
    load.resolve(dashboard());
    expect(await screen.findByText('Ada Mensah-Okoro')).toBeInTheDocument();
  });
});

describe('DashboardScreen load', () => {
  it('keeps the loaded student for the next launch', async () => {
    await SessionService.persistAfterLogin(savedSchool, student, 'token-1');
    renderDashboard();
    await waitFor(async () => expect(await studentOfNextLaunch()).toBe('Ada Mensah-Okoro'));
    expect(api.getDashboard).toHaveBeenCalledOnce();
  });

  it('retries once with the stored credentials after a 401 and stays when the retry succeeds', async () => {
    const refresh = vi.spyOn(SessionService, 'refreshCredentialsFromDisk');
    api.getDashboard.mockRejectedValueOnce(refused()).mockResolvedValueOnce(dashboard());
    const { user } = renderDashboard();
    await openSettings(user);
    expect(await screen.findByText('Ada Mensah-Okoro')).toBeInTheDocument();
    expect(refresh).toHaveBeenCalledOnce();
    expect(api.getDashboard).toHaveBeenCalledTimes(2);
    expect(navigator.resetTo).not.toHaveBeenCalled();
    refresh.mockRestore();
  });

  it.each([
    ['the saved school', true, savedSchool],
    ["the screen's school when none is saved", false, school],
  ])('signs out after a 401 and a failed retry, and opens the login of %s', async (_, saved, expected) => {
    await SessionService.persistAfterLogin(savedSchool, student, 'token-1');
    if (!saved) device.values.delete('school_code');
    api.getDashboard.mockRejectedValueOnce(refused()).mockRejectedValueOnce(timedOut());
    renderDashboard();
    await waitFor(() =>
      expect(navigator.resetTo).toHaveBeenCalledWith({ name: 'login', school: expected, sessionEnded: true }),
    );
    expect(api.getDashboard).toHaveBeenCalledTimes(2);
    expect(device.snapshot()).not.toHaveProperty('auth_token');
    expect(device.snapshot()).not.toHaveProperty('student_json');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['Home', undefined],
    ['Performance', 'Performance'],
  ] as const)(
    'opens the login with the session-ended message when a load of %s finds no sign-in stored',
    async (_, tab) => {
      const { ApiService: real } = await vi.importActual<typeof import('../../services/api/api-service')>(
        '../../services/api/api-service',
      );
      await SessionService.persistAfterLogin(savedSchool, student, 'token-1');
      // Another tab signed out; this one has not yet heard of it.
      device.values.delete('auth_token');
      if (tab === undefined) api.getDashboard.mockImplementationOnce(real.getDashboard);
      else api.getPerformance.mockImplementationOnce(real.getPerformance);
      const { user } = renderDashboard();
      if (tab !== undefined) await user.click(screen.getByRole('button', { name: tab }));
      // The login of the school this dashboard is of: what is saved now may be another page's choice.
      await waitFor(() =>
        expect(navigator.resetTo).toHaveBeenCalledWith({ name: 'login', school, sessionEnded: true }),
      );
      expect(navigator.resetTo).toHaveBeenCalledOnce();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it.each([403, 500])('words a %i without retrying and keeps the session', async (status) => {
    await SessionService.persistAfterLogin(savedSchool, student, 'token-1');
    const failure = new ApiException('Nope.', 'refused', status);
    api.getDashboard.mockRejectedValue(failure);
    renderDashboard();
    expect(await screen.findByRole('alert')).toHaveTextContent(apiErrorMessage(failure));
    await settle();
    expect(api.getDashboard).toHaveBeenCalledOnce();
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(device.snapshot()).toHaveProperty('auth_token');
  });

  it('lets the load that completes last decide, and a reload keeps the previous dashboard', async () => {
    const first = deferred<DashboardData>();
    const second = deferred<DashboardData>();
    api.getDashboard.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { user } = renderDashboard();
    await openSettings(user);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    second.resolve(dashboard(false, new Student({ ...fresher, lastName: 'Second' })));
    expect(await screen.findByText('Ada Second')).toBeInTheDocument();
    first.resolve(dashboard(false, new Student({ ...fresher, lastName: 'First' })));
    expect(await screen.findByText('Ada First')).toBeInTheDocument();
  });

  it('changes nothing and navigates nowhere once the screen is gone, but still caches the student', async () => {
    await SessionService.persistAfterLogin(savedSchool, student, 'token-1');
    const success = deferred<DashboardData>();
    const refusal = deferred<DashboardData>();
    api.getDashboard.mockReturnValueOnce(success.promise);
    const first = renderDashboard();
    first.unmount();
    success.resolve(dashboard());
    await waitFor(async () => expect(await studentOfNextLaunch()).toBe('Ada Mensah-Okoro'));

    api.getDashboard.mockReturnValueOnce(refusal.promise).mockRejectedValueOnce(timedOut());
    const second = renderDashboard();
    second.unmount();
    refusal.reject(refused());
    await waitFor(() => expect(device.snapshot()).not.toHaveProperty('auth_token'));
    await settle();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});

describe('DashboardScreen mandatory password prompt', () => {
  it('opens once however many loads report it, and reloads after a successful change', async () => {
    const first = deferred<DashboardData>();
    const second = deferred<DashboardData>();
    api.getDashboard.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { user } = renderDashboard();
    await openSettings(user);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    first.resolve(dashboard(true));
    const dialog = await screen.findByRole('dialog', { name: 'Password change required' });
    second.resolve(dashboard(true));
    await settle();
    expect(screen.getAllByRole('dialog', { name: 'Password change required' })).toHaveLength(1);

    api.getDashboard.mockResolvedValue(dashboard(false));
    await user.click(within(dialog).getByLabelText('New password'));
    await user.paste('Blue-River-88');
    await user.click(within(dialog).getByLabelText('Confirm new password'));
    await user.paste('Blue-River-88');
    await user.click(within(dialog).getByRole('button', { name: 'Change password' }));
    await waitFor(() => expect(api.getDashboard).toHaveBeenCalledTimes(3));
    expect(api.updatePassword).toHaveBeenCalledWith('EX-1001', 'Blue-River-88', 'Blue-River-88');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('opens again on the next load that asks after it was cancelled', async () => {
    api.getDashboard.mockResolvedValue(dashboard(true));
    const { user } = renderDashboard();
    const dialog = await screen.findByRole('dialog', { name: 'Password change required' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await openSettings(user);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('dialog', { name: 'Password change required' })).toBeInTheDocument();
    expect(api.updatePassword).not.toHaveBeenCalled();
  });
});

describe('DashboardScreen sign-out', () => {
  it('signs out after "Logout" is confirmed and opens the login of its own school', async () => {
    await SessionService.saveSchool(savedSchool);
    const { user } = renderDashboard();
    await openSettings(user);
    await user.click(screen.getByRole('button', { name: /^Logout/ }));
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    await user.click(within(dialog).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(navigator.resetTo).toHaveBeenCalledWith({ name: 'login', school }));
    expect(api.logout).toHaveBeenCalledOnce();
  });

  it.each([
    [
      '"Cancel"',
      async (user: ReturnType<typeof renderDashboard>['user']) =>
        user.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    [
      'the back action',
      async (user: ReturnType<typeof renderDashboard>['user']) => user.keyboard('{Escape}'),
    ],
  ])('stays on the dashboard after %s', async (_, dismiss) => {
    const { user } = renderDashboard();
    await openSettings(user);
    await user.click(screen.getByRole('button', { name: /^Logout/ }));
    await dismiss(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api.logout).not.toHaveBeenCalled();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it('signs out once however fast "Logout" is pressed again while the dialog closes', async () => {
    const { user } = renderDashboard();
    await openSettings(user);
    await user.click(screen.getByRole('button', { name: /^Logout/ }));
    await user.dblClick(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(navigator.resetTo).toHaveBeenCalled());
    await settle();
    expect(api.logout).toHaveBeenCalledOnce();
    expect(navigator.resetTo).toHaveBeenCalledOnce();
  });

  it('opens nothing when it is gone by the time the sign-out completes', async () => {
    const signOut = deferred<void>();
    api.logout.mockReturnValue(signOut.promise);
    const { user, unmount } = renderDashboard();
    await openSettings(user);
    await user.click(screen.getByRole('button', { name: /^Logout/ }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Logout' }));
    unmount();
    signOut.resolve();
    await settle();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});
