import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { deferred } from '../../testing/deferred';
import { fakeNavigator, withNavigator, type FakeNavigator } from '../../testing/fake-navigator';
import { renderWithTheme } from '../../testing/render';
import { DashboardScreen } from './dashboard-screen';

const api = vi.hoisted(() => ({ logout: vi.fn<() => Promise<void>>() }));
vi.mock('../../services/api/api-service', () => ({ ApiService: { logout: api.logout } }));

const school = new School({ id: 7n, name: 'Hill View Secondary', schoolCode: 'HV01' });
const student = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'EX-1001' });

let navigator: FakeNavigator;

function renderDashboard() {
  return renderWithTheme(withNavigator(navigator, <DashboardScreen student={student} school={school} />));
}

beforeEach(() => {
  navigator = fakeNavigator();
  api.logout.mockReset().mockResolvedValue(undefined);
});

describe('DashboardScreen', () => {
  it('names the student and the school', () => {
    renderDashboard();
    expect(screen.getByText('Ada Mensah')).toBeInTheDocument();
    expect(screen.getByText('Hill View Secondary')).toBeInTheDocument();
  });

  it('signs out after "Logout" is confirmed and opens the login of its own school alone', async () => {
    const { user } = renderDashboard();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    await user.click(screen.getAllByRole('button', { name: 'Logout' }).at(-1) as HTMLElement);
    await waitFor(() => expect(navigator.resetTo).toHaveBeenCalledWith({ name: 'login', school }));
    expect(api.logout).toHaveBeenCalledOnce();
    expect(navigator.replace).not.toHaveBeenCalled();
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
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await dismiss(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api.logout).not.toHaveBeenCalled();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it('signs out once however fast "Logout" is pressed again while the dialog closes', async () => {
    const { user } = renderDashboard();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await user.dblClick(screen.getAllByRole('button', { name: 'Logout' }).at(-1) as HTMLElement);
    await waitFor(() => expect(navigator.resetTo).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(api.logout).toHaveBeenCalledOnce();
    expect(navigator.resetTo).toHaveBeenCalledOnce();
  });

  it('opens nothing when it is gone by the time the sign-out completes', async () => {
    const signOut = deferred<void>();
    api.logout.mockReturnValue(signOut.promise);
    const { user, unmount } = renderDashboard();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await user.click(screen.getAllByRole('button', { name: 'Logout' }).at(-1) as HTMLElement);
    unmount();
    signOut.resolve();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});
