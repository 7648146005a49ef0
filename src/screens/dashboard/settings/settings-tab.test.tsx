/*
 * Checks the two text rules of the settings screen as plain functions, then drives the rendered
 * SettingsTab through its buttons, a pull and its help sheet. The device service and the password
 * sheet are faked, so a test decides what they answer and asserts on the calls. renderSettings
 * supplies the student, the overlays and callback spies, and beforeEach restores the default
 * answers that single tests override. The theme controller is real except for setMode, so a mode
 * change still travels from the controller back to the segments.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Student } from '../../../models/student';
import { DeviceService } from '../../../services/device/device-service';
import { deferred } from '../../../testing/deferred';
import { renderWithTheme, setPlatformBrightness } from '../../../testing/render';
import { darkPalette } from '../../../theme/palettes';
import { AppThemeModeController } from '../../../theme/theme-mode';
import { showChangePasswordBottomSheet } from '../../change-password/change-password';
import { OverlaysContext, type Overlays } from '../../overlays';
import { avatarLetter, versionLine } from './settings-rules';
import { SettingsTab, type SettingsTabProps } from './settings-tab';

// The factory makes bare functions with no answers; beforeEach provides those. It uses nothing but
// vi, so it needs no hoisted variable.
vi.mock('../../../services/device/device-service', () => ({
  DeviceService: { installedMarketingVersion: vi.fn(), openSupportPage: vi.fn() },
}));
vi.mock('../../change-password/change-password', () => ({ showChangePasswordBottomSheet: vi.fn() }));

const overlays: Overlays = { show: vi.fn() };
/**
 * The lower-case first name separates two behaviours: the avatar capitalises it to "A", while the
 * full name stays "ada Mensah".
 */
const ada = new Student({
  id: 1n,
  firstName: 'ada',
  lastName: 'Mensah',
  examNumber: 'EX-1001',
  isCompleted: true,
});

/**
 * Props are spread last, so a test's own callback replaces the spy. The returned spy is then not
 * the one in use, and the test must assert on its own function.
 */
function renderSettings(props: Partial<SettingsTabProps> = {}) {
  const actions = { onLogout: vi.fn(), onRefresh: vi.fn(async () => {}), onBack: vi.fn() };
  const ui = (student: Student) => (
    <OverlaysContext.Provider value={overlays}>
      <SettingsTab student={student} {...actions} {...props} />
    </OverlaysContext.Provider>
  );
  const rendered = renderWithTheme(ui(props.student ?? ada), { mode: 'system' });
  // rerenderWith keeps the same callbacks and overlays, so only the student changes. It has an
  // effect only when props holds no student, since that one would win.
  return { ...rendered, ...actions, rerenderWith: (student: Student) => rendered.rerender(ui(student)) };
}

beforeEach(() => {
  // Reset forgets earlier calls and overrides, so the call counts below start at zero and a
  // "failed" answer does not leak into the next test.
  vi.mocked(DeviceService.installedMarketingVersion).mockReset().mockResolvedValue('1.0.0');
  vi.mocked(DeviceService.openSupportPage).mockReset().mockResolvedValue('opened');
  vi.mocked(showChangePasswordBottomSheet).mockReset().mockResolvedValue(undefined);
  vi.spyOn(AppThemeModeController, 'setMode').mockImplementation(async (mode) => {
    AppThemeModeController.setModeForTesting(mode);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('settings rules', () => {
  // The space in " ada" shows that the name is not trimmed. U+10428 is stored as the two units
  // d801 dc28; charAt(0) takes d801, which has no capital form and comes back unchanged.
  it.each([
    ['', 'S'],
    ['ada', 'A'],
    [' ada', ' '],
    ['\u00e9lodie', '\u00c9'],
    // The first UTF-16 unit of a letter outside the basic plane is half of it, upper-cased as itself.
    ['\u{10428}x', '\ud801'],
  ])('gives the first name %j the avatar letter %j', (firstName, letter) => {
    expect(avatarLetter(firstName)).toBe(letter);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['1.0.0', 'Version 1.0.0'],
  ])('gives the version %j the line %j', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });
});

describe('SettingsTab', () => {
  it('shows the student, and a changed student at once', async () => {
    const { rerenderWith } = renderSettings();
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('ada Mensah')).toBeInTheDocument();
    expect(screen.getByText('EX-1001')).toBeInTheDocument();
    expect(screen.getByText('COMPLETED')).toBeInTheDocument();
    // The same mounted tab gets another student, so the letter and the badge must come from the
    // current props and not from a copy taken at mount.
    rerenderWith(Student.pendingRestore());
    expect(screen.getByText('S')).toBeInTheDocument();
    expect(screen.getByText('ACTIVE')).toBeInTheDocument();
    expect(await screen.findByText('Version 1.0.0')).toBeInTheDocument();
    // A rebuild reuses the answer: the version is asked once per visit.
    expect(DeviceService.installedMarketingVersion).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions, not promises, so the rejection is created only when the tab asks and
  // is not left unhandled while the table is built.
  it.each([
    ['fails', () => Promise.reject(new Error('no app info'))],
    ['is empty', () => Promise.resolve('')],
  ])('leaves the version line out when the query %s', async (_case, answer) => {
    vi.mocked(DeviceService.installedMarketingVersion).mockImplementation(answer);
    renderSettings();
    // Lets the pending answer settle first. Without this, the line would be absent simply because
    // nothing had arrived yet, and the check would prove nothing.
    await act(async () => {});
    expect(screen.queryByText(/^Version/)).toBeNull();
    // Nothing follows the help card: the line takes no room.
    const helpCard = screen.getByRole('button', {
      name: 'Help & Support Contact the Tavelo team',
    }).parentElement;
    expect(helpCard?.nextElementSibling).toBeNull();
  });

  it('runs the back arrow, the password sheet and the sign-out', async () => {
    const { user, onBack, onLogout } = renderSettings();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A row's accessible name joins its title and its subtitle, so rewording either one breaks
    // this query.
    await user.click(screen.getByRole('button', { name: 'Change password Update your account password' }));
    expect(showChangePasswordBottomSheet).toHaveBeenCalledWith(overlays);
    await user.click(screen.getByRole('button', { name: 'Logout Sign out from this device' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('keeps the refresh spinner until the reload completes, from a pull or the header', async () => {
    const reload = deferred<void>();
    const onRefresh = vi.fn(() => reload.promise);
    const { user } = renderSettings({ onRefresh });
    const content = document.querySelector('.ptr__children') as Element;
    // A drag of 190 px, from 10 to 200, stands for the pull. The events go to the pull library's
    // content element, found by class name.
    fireEvent.mouseDown(content, { pageY: 10, clientY: 10 });
    fireEvent.mouseMove(content, { pageY: 200, clientY: 200 });
    fireEvent.mouseUp(content, { pageY: 200, clientY: 200 });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // One call from the pull and one from the header button. Both wait on the same promise, so the
    // single resolve below ends both.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // More than one spinner may be present, as two refreshes are running; a single-element query
    // would throw on several.
    expect(screen.getAllByRole('progressbar', { name: 'Refreshing' }).length).toBeGreaterThan(0);
    await act(async () => reload.resolve());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
  });

  it('switches to dark at once while the system is light, and follows a mode set elsewhere', async () => {
    // With the platform fixed to light, the dark text colour checked below can only come from the
    // chosen mode.
    setPlatformBrightness('light');
    const { user } = renderSettings();
    const segment = (name: string) => screen.getByRole('button', { name });
    expect(segment('System')).toHaveAttribute('aria-pressed', 'true');
    await user.click(segment('Dark'));
    expect(AppThemeModeController.setMode).toHaveBeenCalledWith('dark');
    expect(segment('Dark')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('ada Mensah')).toHaveStyle({ color: darkPalette.textPrimary });
    // No check mark on the chosen segment.
    expect(segment('Dark').querySelector('svg')).toBeNull();

    // Clicking the segment already chosen must not set the mode again, so the count stays at 1.
    await user.click(segment('Dark'));
    expect(AppThemeModeController.setMode).toHaveBeenCalledTimes(1);
    // Changes the mode without a click, to show that the segments follow the controller and not
    // their own last press.
    act(() => AppThemeModeController.setModeForTesting('light'));
    expect(segment('Light')).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens the help sheet, and words a support link that would not open', async () => {
    const { user } = renderSettings();
    await user.click(screen.getByRole('button', { name: 'Help & Support Contact the Tavelo team' }));
    const sheet = await screen.findByRole('dialog', { name: 'Need Help?' });
    expect(sheet).toHaveTextContent('Thank you for using Tavelo.');
    await user.click(screen.getByRole('button', { name: 'Get in Touch' }));
    expect(DeviceService.openSupportPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Could not open support link.')).toBeNull();

    vi.mocked(DeviceService.openSupportPage).mockResolvedValue('failed');
    await user.click(screen.getByRole('button', { name: 'Get in Touch' }));
    const message = await screen.findByText('Could not open support link.');
    // The colour belongs to the snackbar's root and not to the text element, so the check climbs
    // to that ancestor first.
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(220, 38, 38)' });
    // The sheet stays open after the button.
    expect(screen.getByRole('dialog', { name: 'Need Help?' })).toBeInTheDocument();

    // Offline, the sheet says so in place of the link failure.
    vi.mocked(DeviceService.openSupportPage).mockResolvedValue('offline');
    await user.click(screen.getByRole('button', { name: 'Get in Touch' }));
    // Searching within the sheet proves where the words appear; a snackbar with the same text
    // would not satisfy it.
    expect(await within(sheet).findByText('You are offline.')).toBeInTheDocument();
    expect(screen.queryByText('Could not open support link.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The dialog leaves the page only after its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Need Help?' })).toBeNull());
  });
});
