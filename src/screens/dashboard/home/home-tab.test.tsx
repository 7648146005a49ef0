/*
 * Renders the Home tab on its own with made-up dashboard data and checks what is drawn for each
 * state, then the profile card, then the figures, shortcuts and term averages. Tests pass the
 * fields or props they care about, and the helpers fill in the rest. Callbacks are spies, so a
 * click or a pull is judged by how often its callback ran. Colours are compared with the palettes
 * themselves, apart from two fixed status colours.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  AcademicStatus,
  DashboardData,
  Enrollment,
  type DashboardDataFields,
} from '../../../models/dashboard';
import { School } from '../../../models/school';
import { Student } from '../../../models/student';
import { deferred } from '../../../testing/deferred';
import { renderWithTheme, setPlatformContrast } from '../../../testing/render';
import { darkPalette, highContrastLightPalette, lightPalette } from '../../../theme/palettes';
import type { ThemeMode } from '../../../theme/theme-mode';
import { HomeTab, type HomeTabProps } from './home-tab';

const school = new School({
  id: 7n,
  name: 'Hill View Secondary School of the Long Name',
  schoolCode: 'HV01',
});
const student = new Student({ id: 1n, firstName: 'ada', lastName: 'lovelace', examNumber: 'EX-1001' });

/**
 * The overrides are spread last, so a key given as `undefined` removes its default: `dashboard({
 * academicStatus: undefined })` is a student without a status, while `dashboard()` is a complete
 * record.
 */
function dashboard(fields: Partial<DashboardDataFields> = {}): DashboardData {
  return new DashboardData({
    student,
    termsOnRecord: 6n,
    subjectCount: 5n,
    currentEnrollment: new Enrollment({ term: 'Term 1', year: 2024n, form: 'Form 3', className: 'B' }),
    academicStatus: new AcademicStatus({ status: 'Active', detail: 'In good standing', tone: 'success' }),
    currentTermAvg: 72.25,
    currentTermLabel: 'Term 1 2024',
    previousTermAvg: 68,
    previousTermLabel: 'Term 3 2023',
    mustChangePassword: false,
    ...fields,
  });
}

/**
 * `props` comes after the defaults both in the element and in the returned object. A test that
 * passes its own `onRefresh` therefore gets that same spy back, and `data: undefined` replaces the
 * default dashboard.
 */
function renderHome(props: Partial<HomeTabProps> = {}, mode: ThemeMode = 'light') {
  const actions = {
    onRefresh: vi.fn(async () => {}),
    onOpenPerformance: vi.fn(),
    onOpenResults: vi.fn(),
    onOpenSettings: vi.fn(),
  };
  const rendered = renderWithTheme(
    <HomeTab data={dashboard()} loading={false} error={undefined} school={school} {...actions} {...props} />,
    { mode },
  );
  return { ...rendered, ...actions, ...props };
}

/** The value shown under a fact's label on the profile card. */
function fact(label: string): HTMLElement {
  // The label sits in a span inside the `dt`, and the value is the `dd` that follows it. The
  // lookup depends on that pairing, and fails by name when no element follows.
  const term = screen.getByText(label, { selector: 'dt span' });
  const value = term.closest('dt')?.nextElementSibling;
  if (!(value instanceof HTMLElement)) throw new Error(`no value for ${label}`);
  return value;
}

/**
 * Plays a downward mouse drag of 190 pixels, from 10 to 200, on the pull-to-refresh content. The
 * order matters: press, move, release.
 */
function pullDown(): void {
  const content = document.querySelector('.ptr__children');
  if (!content) throw new Error('no pull-to-refresh content');
  fireEvent.mouseDown(content, { pageY: 10, clientY: 10 });
  fireEvent.mouseMove(content, { pageY: 200, clientY: 200 });
  fireEvent.mouseUp(content, { pageY: 200, clientY: 200 });
}

describe('HomeTab states', () => {
  it('always shows the header with the school name on one line', () => {
    // With no data, no error and nothing loading, the body is empty and the header stands alone.
    renderHome({ data: undefined });
    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.getByText(school.name)).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(screen.queryByText('Student profile')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('shows the skeleton instead of earlier data while loading, even over an error', () => {
    // The default data is still passed, so data, error and loading are all present and the test
    // shows which one wins.
    const { container } = renderHome({
      loading: true,
      error: { kind: 'timedOut', sentence: 'Connection timed out' },
    });
    // The count is tied to the number of shimmering blocks in the skeleton; adding or removing one
    // there changes it.
    expect(container.querySelectorAll('[data-shimmer]')).toHaveLength(5);
    expect(screen.queryByText('ada lovelace')).toBeNull();
    expect(screen.queryByText('Connection timed out')).toBeNull();
  });

  it('shows the error over earlier data, and its retry and a pull both refresh', async () => {
    const { user, onRefresh } = renderHome({
      error: { kind: 'refused', sentence: 'Could not load your dashboard.' },
    });
    expect(screen.getByText('Could not load your dashboard.')).toBeInTheDocument();
    expect(screen.queryByText('ada lovelace')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The retry has already counted as one call, so the pull has to bring the total to two. The
    // wait allows for a refresh that starts after the gesture ends.
    pullDown();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
  });

  it('keeps the header refresh spinner until the refresh completes', async () => {
    // A promise the test settles itself holds the refresh open, so the spinner can be seen before
    // and after completion.
    const reload = deferred<void>();
    const { user, onRefresh } = renderHome({ onRefresh: vi.fn(() => reload.promise) });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Resolving inside `act` lets the state update that follows reach the screen before the next
    // check.
    await act(async () => reload.resolve());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});

describe('the profile card', () => {
  it('shows the initials, the name and the four facts', () => {
    renderHome();
    // The initials are capitalised from "ada" and "lovelace", while the heading keeps the name as
    // it was written.
    expect(screen.getByText('AL')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ada lovelace' })).toHaveStyle({
      color: lightPalette.primary,
    });
    expect(fact('Exam number')).toHaveTextContent('EX-1001');
    expect(fact('Class details')).toHaveTextContent('Form 3 \u00b7 B');
    expect(fact('Academic period')).toHaveTextContent('Term 1 2024');
    // Status and detail are separate block elements, so their joined text has no space between
    // them.
    expect(fact('Academic status')).toHaveTextContent('ActiveIn good standing');
    // The banner is decorative: an empty text alternative keeps it out of the reading.
    expect(document.querySelector('img[src*="school-tools"]')).toHaveAttribute('alt', '');
  });

  it('reads "Not set" in muted text without an enrolment', () => {
    renderHome({ data: dashboard({ currentEnrollment: undefined }) });
    for (const label of ['Class details', 'Academic period']) {
      const value = within(fact(label)).getByText('Not set');
      expect(value).toHaveStyle({ color: lightPalette.textMuted });
    }
  });

  it('reads a muted dash and no detail without an academic status', () => {
    renderHome({ data: dashboard({ academicStatus: undefined }) });
    const value = fact('Academic status');
    // The anchored pattern demands that the dash be the entire text; a plain string would also
    // match with a detail after it.
    expect(value).toHaveTextContent(/^\u2014$/);
    expect(within(value).getByText('\u2014')).toHaveStyle({ color: lightPalette.textMuted });
  });

  // The third row differs from the first by its capital letter: tones are compared exactly, so
  // "Warning" falls through to the ordinary text colour.
  it.each<[string, string, ThemeMode, string]>([
    ['warning', 'Probation', 'dark', '#6B4700'],
    ['success', 'Active', 'dark', '#045C45'],
    ['Warning', 'Review', 'dark', darkPalette.textPrimary],
    ['secondary', 'Completed', 'light', lightPalette.textSecondary],
  ])('colours the status of tone "%s" (%s) in %s mode', (tone, status, mode, color) => {
    renderHome(
      { data: dashboard({ academicStatus: new AcademicStatus({ status, detail: '', tone }) }) },
      mode,
    );
    const value = fact('Academic status');
    expect(within(value).getByText(status)).toHaveStyle({ color });
    // An empty detail takes no line of its own.
    expect(value.children).toHaveLength(1);
  });
});

describe('the body', () => {
  it('reads each figure as a sentence', () => {
    // Zero is a real figure and has to be read out as 0. The comma in each sentence comes from the
    // separator that is hidden from sight.
    renderHome({ data: dashboard({ termsOnRecord: 6n, subjectCount: 0n }) });
    const sentences = [...document.querySelectorAll('p')].map((p) => p.textContent);
    expect(sentences).toEqual(expect.arrayContaining(['Terms on record, 6', 'Subjects this term, 0']));
  });

  it.each([
    ['Results', 'onOpenResults'],
    ['Performance', 'onOpenPerformance'],
    ['Settings', 'onOpenSettings'],
  ] as const)('opens the %s tab from its shortcut, by tap or by keyboard', async (label, action) => {
    // Each shortcut is a link, so Enter on the focused link must act like a tap. The empty hash
    // shows that following it leaves the address alone and only the callback runs.
    const rendered = renderHome();
    await rendered.user.click(screen.getByRole('link', { name: label }));
    expect(rendered[action]).toHaveBeenCalledTimes(1);
    screen.getByRole('link', { name: label }).focus();
    await rendered.user.keyboard('{Enter}');
    expect(rendered[action]).toHaveBeenCalledTimes(2);
    expect(window.location.hash).toBe('');
  });

  it('shows both term cards with only a current average, the missing one as a muted dash', () => {
    // Both labels are removed as well, which brings out the fallback wording "Previous term" and
    // "Current term".
    renderHome({
      data: dashboard({
        previousTermAvg: undefined,
        previousTermLabel: undefined,
        currentTermLabel: undefined,
      }),
    });
    expect(screen.getByRole('heading', { name: 'Previous vs current term' })).toBeInTheDocument();
    const previous = screen.getByText('PREVIOUS').closest('p');
    const current = screen.getByText('CURRENT').closest('p');
    // The dash is hidden from screen readers and "no average" is hidden from sight, but both count
    // as text content, so they appear side by side here.
    expect(previous).toHaveTextContent('PREVIOUS, \u2014no average, Previous term');
    expect(within(previous as HTMLElement).getByText('\u2014')).toHaveStyle({
      color: lightPalette.textMuted,
    });
    // The average of 72.25 is shown with one decimal, as 72.3%.
    expect(current).toHaveTextContent('CURRENT, 72.3%, Current term');
    expect(within(current as HTMLElement).getByText('72.3%')).toHaveStyle({ color: lightPalette.primary });
  });

  it('draws the CURRENT badge in the brand colour, and in its deeper tone when more contrast is asked for', () => {
    const { unmount } = renderHome();
    expect(screen.getByText('CURRENT')).toHaveStyle({ color: lightPalette.primary });
    // The first tree is removed so that the next query finds a single CURRENT badge, drawn after
    // the contrast setting changed.
    unmount();
    setPlatformContrast(true);
    try {
      renderHome();
      // The small bold text on the tint reaches 4.5:1 only in the deeper tone.
      expect(screen.getByText('CURRENT')).toHaveStyle({ color: highContrastLightPalette.primaryDark });
    } finally {
      // The setting outlives this render, so it is put back even when the check fails; otherwise
      // later tests would run in high contrast.
      setPlatformContrast(false);
    }
  });

  it('colours an average by its unrounded value: 49.95 reads 50.0% and fails', () => {
    renderHome({ data: dashboard({ currentTermAvg: 49.95, previousTermAvg: 50 }) });
    // Both cards read 50.0%, so each figure is looked up inside its own card. Only the colour
    // tells them apart: 50 passes, 49.95 does not.
    const [failing, passing] = ['CURRENT', 'PREVIOUS'].map((badge) =>
      within(screen.getByText(badge).closest('p') as HTMLElement).getByText('50.0%'),
    );
    expect(failing).toHaveStyle({ color: lightPalette.error });
    expect(passing).toHaveStyle({ color: lightPalette.primary });
  });

  it('has no term section when neither average is present', () => {
    // One average is enough to bring up both cards, so both have to be absent for the section to
    // go.
    renderHome({ data: dashboard({ currentTermAvg: undefined, previousTermAvg: undefined }) });
    expect(screen.queryByRole('heading', { name: 'Previous vs current term' })).toBeNull();
    expect(screen.queryByText('CURRENT')).toBeNull();
  });
});
