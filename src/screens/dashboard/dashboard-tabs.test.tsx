/*
 * Opens the whole dashboard screen once per tab, presses the tab's navigation button and checks
 * that the table entry, the level-one heading and the document title agree. The service is
 * replaced by mocks, of which the dashboard call alone resolves.
 */
import { screen, within } from '@testing-library/react';
import { DashboardData } from '../../models/dashboard';
import type { PerformancePayload } from '../../models/performance';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import type { TranscriptData } from '../../models/transcript';
import { fakeNavigator } from '../../testing/fake-navigator';
import { renderWithTheme } from '../../testing/render';
import { withScreenHosts } from '../../testing/screen-hosts';
import { DashboardScreen } from './dashboard-screen';
import { dashboardTabs } from './dashboard-tabs';

/**
 * `vi.mock` calls are lifted above the imports, so the object their factory reads has to be
 * created by `vi.hoisted`; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getDashboard: vi.fn<() => Promise<DashboardData>>(),
  // Left loading: each tab draws its heading above its placeholder.
  getTranscript: vi.fn(() => new Promise<TranscriptData>(() => undefined)),
  getPerformance: vi.fn(() => new Promise<PerformancePayload>(() => undefined)),
}));
vi.mock('../../services/api/api-service', () => ({ ApiService: api }));
vi.mock('../../platform/status-bar', () => ({ applyStatusBarLook: async () => {} }));

const school = new School({ id: 7n, name: 'Hill View Secondary', schoolCode: 'HV01' });
const student = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'ex-1001' });

beforeEach(() => {
  api.getDashboard.mockResolvedValue(
    new DashboardData({ student, termsOnRecord: 2n, subjectCount: 6n, mustChangePassword: false }),
  );
});

describe('the tab list heads every tab', () => {
  it.each([
    ['Home', 'Dashboard', 'Dashboard \u00b7 Tavelo Student'],
    ['Results', 'Results', 'Results \u00b7 Tavelo Student'],
    ['Performance', 'Performance', 'Performance \u00b7 Tavelo Student'],
    ['Settings', 'Settings', 'Settings \u00b7 Tavelo Student'],
  ])('%s: its heading and the page title say the same', async (label, heading, title) => {
    // Home is the row where label and heading differ: the bar says "Home", the tab opens with
    // "Dashboard".
    expect(dashboardTabs.find((tab) => tab.label === label)?.heading).toBe(heading);
    const { user } = renderWithTheme(
      withScreenHosts(fakeNavigator(), <DashboardScreen student={student} school={school} />),
    );
    // Searching inside the navigation bar keeps a control of the same name elsewhere from making
    // the query ambiguous, which would throw.
    await user.click(
      within(screen.getByRole('navigation', { name: 'Dashboard' })).getByRole('button', { name: label }),
    );
    // `findByRole` waits, so the heading may appear some time after the click.
    const drawn = await within(screen.getByRole('main')).findByRole('heading', { level: 1, name: heading });
    expect(drawn.textContent).toBe(heading);
    expect(document.title).toBe(title);
  });
});
