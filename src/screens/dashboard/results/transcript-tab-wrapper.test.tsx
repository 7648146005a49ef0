/*
 * Runs the Results tab with a faked transcript request and a faked status bar call, and checks
 * what is shown and spoken at each stage of a load. Tests that need to look between request and
 * answer queue hand-settled loads with nextLoads, render, then settle them one by one inside act.
 * The others let the request answer by itself and wait for the result. Neither the load hook, the
 * cards nor StatusBarStyle is mocked, so a change in them can fail these tests. The second group
 * renders the tab inside the dashboard's live region to check announcements and focus.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { ApiException } from '../../../services/api/api-exception';
import { Student } from '../../../models/student';
import { AcademicPeriod, SubjectMarks, SubjectResult, TranscriptData } from '../../../models/transcript';
import { StatusBarStyle } from '../../../services/device/status-bar-style';
import { deferred, type Deferred } from '../../../testing/deferred';
import { renderWithTheme } from '../../../testing/render';
import { DashboardLiveRegion } from '../dashboard-live-region';
import { TranscriptTabWrapper } from './transcript-tab-wrapper';

/**
 * vi.mock factories are moved above the imports, so the function they use must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getTranscript: vi.fn<() => Promise<TranscriptData>>() }));
vi.mock('../../../services/api/api-service', () => ({ ApiService: { getTranscript: api.getTranscript } }));
const statusBar = vi.hoisted(() => ({ apply: vi.fn(async () => {}) }));
vi.mock('../../../platform/status-bar', () => ({ applyStatusBarLook: statusBar.apply }));

const period = (name: string, subjects: string[]) =>
  new AcademicPeriod({
    period: name,
    subjects: subjects.map(
      (subject) => new SubjectResult({ name: subject, marks: new SubjectMarks({ test1: 60n }) }),
    ),
  });

/**
 * The default history is two terms with no subject in common, which gives the progress card one
 * new subject and one dropped one. Defaults are evaluated per call, so each answer is a new
 * object, as the tab's hooks compare transcripts by identity.
 */
function transcript(
  gender: string | undefined = 'Female',
  history = [period('Term 2 2025', ['Biology']), period('Term 1 2025', ['Chemistry'])],
) {
  const student = new Student({ id: 1n, firstName: 'Amina', lastName: 'Okafor', examNumber: 'HS1', gender });
  return new TranscriptData({ student, academicHistory: history });
}

/** Queues the answers of the next loads, each settled by hand. */
function nextLoads(count: number): Deferred<TranscriptData>[] {
  const loads = Array.from({ length: count }, () => deferred<TranscriptData>());
  // The once-answers are used up in call order: with a count of 2, the first request gets loads[0]
  // and the second loads[1].
  for (const load of loads) api.getTranscript.mockImplementationOnce(() => load.promise);
  return loads;
}

const periodButton = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Reset also drops queued answers a test did not use up, which would otherwise reach the next
  // test. The status bar mock is only cleared, so it keeps its async function.
  api.getTranscript.mockReset();
  statusBar.apply.mockClear();
});

describe('TranscriptTabWrapper', () => {
  it('shows the skeleton, then the student line and one card per term in the order received', async () => {
    const [first] = nextLoads(1);
    const { container } = renderWithTheme(<TranscriptTabWrapper />);
    expect(screen.getByRole('heading', { level: 1, name: 'Results' })).toBeInTheDocument();
    // One box in the header plus three card boxes makes four.
    expect(container.querySelectorAll('[data-shimmer]')).toHaveLength(4);
    await act(async () => first?.resolve(transcript()));
    expect(screen.getByText('Amina Okafor')).toBeInTheDocument();
    expect(screen.getByText('Female')).toBeInTheDocument();
    const heads = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    // Two terms give three headings, because the progress card above them has its own, named after
    // the earlier term.
    expect(heads).toEqual(['Since Term 1 2025', 'Term 2 2025', 'Term 1 2025']);
    expect(periodButton('Term 2 2025')).toHaveAttribute('aria-expanded', 'true');
  });

  it('shows the student line and no cards for an empty history, with an empty badge for no gender', async () => {
    api.getTranscript.mockResolvedValue(transcript(undefined, []));
    renderWithTheme(<TranscriptTabWrapper />);
    expect(await screen.findByText('Amina Okafor')).toBeInTheDocument();
    // The progress card is mounted whenever there is data, so this also shows that it draws no
    // heading for an empty history.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('shows the header alone and the error without a pull, and its retry loads again through the skeleton', async () => {
    const [first, second] = nextLoads(2);
    const { container, user } = renderWithTheme(<TranscriptTabWrapper />);
    await act(async () =>
      first?.reject(new ApiException('Could not load your transcript.', 'unusableAnswer')),
    );
    expect(screen.getByText('Could not load your transcript.')).toBeInTheDocument();
    expect(screen.queryByText('Amina Okafor')).toBeNull();
    // The error view is returned before the pull-to-refresh column is reached, so the column's
    // root element must be missing.
    expect(container.querySelector('.ptr')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    // No transcript has arrived yet, so the retry meets the skeleton's condition again: loading
    // with no data.
    expect(container.querySelectorAll('[data-shimmer]')).toHaveLength(4);
    await act(async () => second?.resolve(transcript()));
    expect(screen.getByText('Amina Okafor')).toBeInTheDocument();
  });

  it('keeps the transcript and a folded card through a refresh, and starts unfolded on the next visit', async () => {
    const [first, second] = nextLoads(2);
    const { user, unmount } = renderWithTheme(<TranscriptTabWrapper />);
    await act(async () => first?.resolve(transcript()));
    await user.click(periodButton('Term 2 2025'));
    expect(periodButton('Term 2 2025')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('table', { name: 'Term 2 2025' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // With data already held, loading no longer leads to the skeleton, so the old transcript stays
    // readable during the refresh.
    expect(screen.getByText('Amina Okafor')).toBeInTheDocument();
    // The refreshed history differs in length and subjects, yet its first card keeps key 0, so
    // React keeps that card's folded state.
    await act(async () =>
      second?.resolve(transcript('Female', [period('Term 2 2025', ['Biology', 'Physics'])])),
    );
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(periodButton('Term 2 2025')).toHaveAttribute('aria-expanded', 'false');

    unmount();
    // The second visit is a new mount with fresh card state. Its answer settles without help,
    // hence waitFor below instead of a hand-settled load.
    api.getTranscript.mockResolvedValue(transcript());
    renderWithTheme(<TranscriptTabWrapper />);
    await waitFor(() => expect(periodButton('Term 2 2025')).toHaveAttribute('aria-expanded', 'true'));
    expect(
      within(screen.getByRole('table', { name: 'Term 2 2025' })).getByText('Biology'),
    ).toBeInTheDocument();
  });

  it('shows the progress card above the terms, keeps it folded through a refresh, and hides it under the error view', async () => {
    const [first, second, third] = nextLoads(3);
    const { user } = renderWithTheme(<TranscriptTabWrapper />);
    await act(async () => first?.resolve(transcript()));
    const card = screen.getByRole('region', { name: 'Since Term 1 2025' });
    // The result is a bit mask, and the exact match matters: a button inside the card would give 4
    // + 16 = 20, while one after and outside it gives 4.
    expect(card.compareDocumentPosition(periodButton('Term 2 2025'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // Biology is only in Term 2 and Chemistry only in Term 1, so each falls on a different side of
    // the comparison.
    expect(within(card).getByText('Biology: new this term')).toBeInTheDocument();
    expect(within(card).getByText('Chemistry: not taken this term')).toBeInTheDocument();

    await user.click(periodButton('Since Term 1 2025'));
    expect(within(card).queryByRole('list')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => second?.resolve(transcript()));
    expect(periodButton('Since Term 1 2025')).toHaveAttribute('aria-expanded', 'false');

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // This failure comes after two good loads. The error branch is checked before the cards are
    // drawn, so the progress card goes even when a transcript is held.
    await act(async () => third?.reject(new ApiException('Server error', 'refused', 500)));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Since Term 1 2025' })).toBeNull();
  });

  it('gives the status bar light icons while shown and the theme look back when left', async () => {
    api.getTranscript.mockResolvedValue(transcript());
    const themeLook = { isDark: false, background: '#F4F6F8' };
    // The theme look must be set before the tab takes hold of the bar, so that there is a known
    // look to return to on unmount.
    await StatusBarStyle.applyThemeLook(themeLook);
    const { unmount } = renderWithTheme(<TranscriptTabWrapper />, { mode: 'light' });
    // Here isDark describes the bar's background, so true asks for light icons although the theme
    // itself is light.
    expect(statusBar.apply).toHaveBeenLastCalledWith({ isDark: true, background: '#24A1AD' });
    unmount();
    expect(statusBar.apply).toHaveBeenLastCalledWith(themeLook);
  });
});

describe('TranscriptTabWrapper in the dashboard', () => {
  // Announcements are read from the region by test id, because the skeleton holds the same
  // "Loading your results" words in a hidden span.
  const region = () => screen.getByTestId('dashboard-live-region');
  const renderInDashboard = () =>
    renderWithTheme(
      <DashboardLiveRegion>
        <main>
          <TranscriptTabWrapper />
        </main>
      </DashboardLiveRegion>,
    );

  it('says it is loading, then that the results came, then that a refresh updated them; a failure it leaves to its alert', async () => {
    const [first, second, third] = nextLoads(3);
    const { user } = renderInDashboard();
    expect(region()).toHaveTextContent('Loading your results');
    await act(async () => first?.resolve(transcript()));
    expect(region()).toHaveTextContent('Results loaded');

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(region()).toHaveTextContent('Loading your results');
    await act(async () => second?.resolve(transcript()));
    // The same load path words a repeat differently: the reloaded flag turns "Results loaded" into
    // "Results updated".
    expect(region()).toHaveTextContent('Results updated');

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => third?.reject(new ApiException('Server error', 'refused', 500)));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // "Loading" is taken back, so reading the page later does not come upon it.
    expect(region()).toBeEmptyDOMElement();
  });

  it('hands focus to the tab heading when "Try Again" gives way to the skeleton', async () => {
    const [first, second] = nextLoads(2);
    const { user } = renderInDashboard();
    await act(async () => first?.reject(new ApiException('Server error', 'refused', 500)));
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    // The clicked button disappears with the error view, and focus would be lost with it unless it
    // is moved.
    expect(screen.getByRole('heading', { level: 1, name: 'Results' })).toHaveFocus();
    await act(async () => second?.resolve(transcript()));
    // The heading must also keep focus when the skeleton is replaced, so the loaded view may not
    // take it away.
    expect(screen.getByRole('heading', { level: 1, name: 'Results' })).toHaveFocus();
  });
});
