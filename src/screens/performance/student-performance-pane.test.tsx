/*
 * Drives the whole pane through its rendered page, with the API and the chart drawing mocked. A
 * test queues the answer that getPerformance gives next, renders the pane or acts on it, waits for
 * the result and reads the screen by role, name and text. Tests that look at the loading state
 * hold the answer back with a deferred promise and resolve it themselves. All tests share one API
 * mock, which is reset before each of them.
 */
import { alpha } from '@mui/material/styles';
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PerformancePayload } from '../../models/performance';
import { ApiException } from '../../services/api/api-exception';
import { deferred } from '../../testing/deferred';
import { renderWithTheme } from '../../testing/render';
import { AppColors } from '../../theme/app-colors';
import { payloadFromJson, termTwo } from '../../testing/performance-payloads';
import { StudentPerformancePane } from './student-performance-pane';

/**
 * Vitest moves vi.mock calls above the imports, so the function their factory uses has to be
 * created with vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getPerformance: vi.fn<(termId?: bigint) => Promise<PerformancePayload>>() }));
vi.mock('../../services/api/api-service', () => ({ ApiService: { getPerformance: api.getPerformance } }));
// jsdom has no canvas to draw on: Chart.js is left out, and the chart stands in as the canvas element
// it would be given.
vi.mock('./chart-setup', () => ({}));
// Role and label are passed through, so the tests can find a chart as an image and read its
// summary.
vi.mock('react-chartjs-2', () => ({
  Bar: (props: { role: string; 'aria-label': string }): ReactNode => (
    <canvas role={props.role} aria-label={props['aria-label']} />
  ),
}));

const normal = payloadFromJson(termTwo);
/**
 * Cuts the last two characters, the closing brace among them, and adds the changes at the end,
 * where they win over a field of the same name earlier in the text.
 */
const withTerm = (changes: string) => payloadFromJson(`${termTwo.slice(0, -2)}, ${changes} }`);

function renderPane(first: PerformancePayload | Promise<PerformancePayload> = normal) {
  // Answers one call only, so a test that loads again must queue another answer first.
  // Promise.resolve hands a promise back as it is, which keeps a deferred answer pending.
  api.getPerformance.mockReturnValueOnce(Promise.resolve(first));
  return renderWithTheme(<StudentPerformancePane />);
}

// The chip's lines as drawn: each text of it is a span of its own.
const chipLines = (chip: string) =>
  Array.from(screen.getByRole('group', { name: chip }).querySelectorAll('span'), (line) => line.textContent);
const headings = () => screen.getAllByRole('heading').map((heading) => heading.textContent);
/** The outline of the nearest outlined box around `element`. */
function outlineAround(element: HTMLElement): string | undefined {
  // Starts at the element itself and stops at the first solid border on the way up, so an inner
  // outline would be found before the card's.
  for (let box: HTMLElement | null = element; box; box = box.parentElement) {
    const { border } = getComputedStyle(box);
    if (border.includes('solid')) return border;
  }
  return undefined;
}
/**
 * Counts the shimmer boxes of the loading view and those of the chart slots alike.
 */
const placeholders = () => document.querySelectorAll('[data-shimmer]');

beforeEach(() => {
  // The reset also drops answers that were queued but not used, which the next test would
  // otherwise receive.
  api.getPerformance.mockReset();
});

describe('StudentPerformancePane', () => {
  it('shows six placeholders while the default term loads, then the term', async () => {
    const answer = deferred<PerformancePayload>();
    renderPane(answer.promise);
    expect(placeholders()).toHaveLength(6);
    // The first load names no term; the payload that comes back says which one is selected.
    expect(api.getPerformance).toHaveBeenCalledWith(undefined);
    expect(screen.getByRole('heading', { level: 1, name: 'Performance' })).toBeInTheDocument();
    expect(screen.getByText('Subject marks & averages')).toBeInTheDocument();

    answer.resolve(normal);
    expect(await screen.findByRole('heading', { name: 'Filters' })).toBeInTheDocument();
    // The charts stand in as placeholders of their own until their code has arrived.
    await screen.findByRole('heading', { name: 'Subject average %' });
    // The chart slots use shimmer boxes too, so zero means that both charts have arrived as well.
    await waitFor(() => expect(placeholders()).toHaveLength(0));
  });

  it('draws both charts in the same commit as the term when their code came first', async () => {
    // A fresh copy of the pane, as on the tab's first opening, with no chart drawn before.
    vi.resetModules();
    // With the module cache emptied, this import runs the pane's module again with state of its
    // own. renderPane would draw the copy imported at the top, hence the separate render below.
    const { StudentPerformancePane: FreshPane } = await import('./student-performance-pane');
    const answer = deferred<PerformancePayload>();
    api.getPerformance.mockReturnValueOnce(answer.promise);
    renderWithTheme(<FreshPane />);
    // Lets the chart code arrive while the term is still pending, which is the order this test is
    // about.
    await act(() => import('./chart-cards'));

    // What the first commit that shows the term holds, before anything could come in later.
    let shownWithTerm: { charts: number; placeholders: number } | undefined;
    // The callback runs as a microtask after the DOM has changed, so the first call that finds the
    // Filters heading sees the page as that commit left it. The first record is kept and later
    // calls return at once.
    const observer = new MutationObserver(() => {
      if (shownWithTerm || !screen.queryByRole('heading', { name: 'Filters' })) return;
      shownWithTerm = { charts: screen.queryAllByRole('img').length, placeholders: placeholders().length };
    });
    observer.observe(document.body, { childList: true, subtree: true });
    answer.resolve(normal);
    await waitFor(() => expect(shownWithTerm).toBeDefined());
    observer.disconnect();
    // A chart that came in one commit later would show here as a placeholder and a lower chart
    // count.
    expect(shownWithTerm).toEqual({ charts: 2, placeholders: 0 });
  });

  it('places the filter, the metrics, both charts and the table in that order', async () => {
    renderPane();
    // Both chart headings are awaited because the slots can fill after the term appears; the list
    // of headings read too early would lack them.
    await screen.findByRole('heading', { name: 'Subject average %' });
    await screen.findByRole('heading', { name: 'All assessments by subject' });
    expect(headings()).toEqual([
      'Performance',
      'Filters',
      'All assessments by subject',
      'Subject average %',
      'Full breakdown',
    ]);
    expect(screen.getByText('Showing Term 2 (mid-year).')).toBeInTheDocument();
    expect(screen.queryByText(/Only one subject/)).not.toBeInTheDocument();
    expect(
      screen.getByRole('img', {
        name: 'Subject average for Term 2: Mathematics 81.0, English 0.0, Biology 65.5',
      }),
    ).toBeInTheDocument();
    // A mark of zero reads "0.0" and a missing one "no value", and the summary must keep the two
    // apart.
    expect(
      screen.getByRole('img', {
        name:
          'Assessments by subject for Term 2: Mathematics: Test 1 78.0, cat_2 84.0; ' +
          'English: Test 1 0.0, cat_2 no value; Biology: Test 1 61.0, cat_2 no value',
      }),
    ).toBeInTheDocument();
    // The key has one item per assessment, not per subject: two here, for three subjects.
    expect(within(screen.getByRole('list', { name: 'Assessments' })).getAllByRole('listitem')).toHaveLength(
      2,
    );
  });

  it("draws the filter, chart and breakdown cards in the theme's card outline", async () => {
    renderPane();
    await screen.findByRole('heading', { name: 'Subject average %' });
    for (const name of ['Filters', 'All assessments by subject', 'Subject average %', 'Full breakdown']) {
      // The name is given as the message, so a failure in the loop tells which card it was.
      expect(outlineAround(screen.getByRole('heading', { name })), name).toBe(
        `1px solid ${alpha(AppColors.border, 0.65)}`,
      );
    }
  });

  // The lines run from top to bottom: title, subject, value, footnote. English has no grade and
  // its chip no caption, so the footnote is left out; the average has no subject, and its caption
  // stands where a grade would.
  it.each<[string, string, string[]]>([
    ['a best subject with its grade', 'Best Subject', ['BEST SUBJECT', 'Mathematics', '81.0%', 'Gr. A']],
    ['a lowest subject of 0.0 without a grade', 'Lowest Subject', ['LOWEST SUBJECT', 'English', '0.0%']],
    ['the term average rounded half up', 'Term avg', ['TERM AVG', '66.3%', 'All subjects']],
  ])('shows %s', async (_case, chip, lines) => {
    renderPane();
    await screen.findByRole('group', { name: chip });
    expect(chipLines(chip)).toEqual(lines);
  });

  it('shows "-" for a missing highlight and a missing average, and notes a single subject', async () => {
    renderPane(
      withTerm('"best_subject": {}, "overall_term_average": null, "single_subject_average_hint": true'),
    );
    await screen.findByRole('group', { name: 'Best Subject' });
    // An empty highlight object counts as no subject at all: the name and the grade line go, and
    // only the title and the dash remain.
    expect(chipLines('Best Subject')).toEqual(['BEST SUBJECT', '-']);
    expect(chipLines('Term avg')).toEqual(['TERM AVG', '-', 'All subjects']);
    expect(screen.getByText('Only one subject has a calculable average for this term.')).toBeInTheDocument();
  });

  it.each([
    [
      'names the term when there is a summary',
      '"hide_results_for_selected_term": true',
      "Marks for «Term 2 (mid-year)» are withheld per your school's settings.",
    ],
    [
      'says "this term" without one',
      '"hide_results_for_selected_term": true, "selected_term_summary": null',
      "This term's marks are withheld per your school's settings.",
    ],
  ])('for a withheld term shows only the filter and the banner, which %s', async (_case, changes, text) => {
    renderPane(withTerm(changes));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The payload still carries the normal term's subjects and chart data, so it is the flag alone
    // that keeps them off the page.
    expect(headings()).toEqual(['Performance', 'Filters', 'Results hidden']);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });

  it('for a term without subjects shows the filter and the empty breakdown only', async () => {
    renderPane(withTerm('"subjects": []'));
    expect(await screen.findByText('No subjects or results for this term yet.')).toBeInTheDocument();
    // The empty breakdown shows its message without the "Full breakdown" heading.
    expect(headings()).toEqual(['Performance', 'Filters']);
    // The metric chips are the groups on this page, so none of them may be drawn.
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('says when there are no terms to pick, and still shows what is shown', async () => {
    renderPane(withTerm('"terms": []'));
    expect(await screen.findByText('No terms available.')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    expect(screen.getByText('Showing Term 2 (mid-year).')).toBeInTheDocument();
  });

  it('offers the terms in the order received, with none selected when the id matches no entry', async () => {
    // The terms on offer have the ids 2 and 1, so 9 matches neither.
    const { user } = renderPane(withTerm('"selected_term_id": 9'));
    const select = await screen.findByRole('combobox', { name: /Academic term/ });
    expect(select).not.toHaveTextContent(/Term/);
    await user.click(select);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Term 2', 'Term 1']);
  });

  it('loads a picked term behind the placeholders, and shows it', async () => {
    const { user } = renderPane();
    const select = await screen.findByRole('combobox', { name: /Academic term/ });
    expect(select).toHaveTextContent('Term 2');
    const answer = deferred<PerformancePayload>();
    // Queued before the click, because picking an option calls the API at once.
    api.getPerformance.mockReturnValueOnce(answer.promise);
    await user.click(select);
    await user.click(screen.getByRole('option', { name: 'Term 1' }));
    expect(api.getPerformance).toHaveBeenLastCalledWith(1n);
    expect(placeholders()).toHaveLength(6);
    // Id and summary change together, since the select and the "Showing" line are both checked
    // against the new term.
    answer.resolve(withTerm('"selected_term_id": 1, "selected_term_summary": "Term 1"'));
    expect(await screen.findByText('Showing Term 1.')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: /Academic term/ })).toHaveTextContent('Term 1');
  });

  it('loads the term on show again when it is picked once more, behind the placeholders', async () => {
    const { user } = renderPane();
    await user.click(await screen.findByRole('combobox', { name: /Academic term/ }));
    const answer = deferred<PerformancePayload>();
    api.getPerformance.mockReturnValueOnce(answer.promise);
    await user.click(screen.getByRole('option', { name: 'Term 2' }));
    // Choosing the value already selected must still start a load. The count tells that second
    // call from the first, which was made with undefined.
    expect(api.getPerformance).toHaveBeenCalledTimes(2);
    expect(api.getPerformance).toHaveBeenLastCalledWith(2n);
    expect(placeholders()).toHaveLength(6);
    answer.resolve(normal);
    expect(await screen.findByRole('heading', { name: 'Filters' })).toBeInTheDocument();
  });

  it('shows a failed pick in the error view, whose retry loads the default term', async () => {
    const { user } = renderPane();
    await user.click(await screen.findByRole('combobox', { name: /Academic term/ }));
    api.getPerformance.mockRejectedValueOnce(new ApiException('Connection timed out', 'timedOut'));
    await user.click(screen.getByRole('option', { name: 'Term 1' }));
    expect(await screen.findByRole('heading', { name: 'Connection timed out' })).toBeInTheDocument();
    // The term shown before the pick must not stay on screen beside the error.
    expect(screen.queryByRole('heading', { name: 'Filters' })).not.toBeInTheDocument();

    api.getPerformance.mockResolvedValueOnce(normal);
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    // The retry asks with undefined and not with 1n, so it does not repeat the pick that failed.
    expect(api.getPerformance).toHaveBeenLastCalledWith(undefined);
    expect(await screen.findByRole('heading', { name: 'Filters' })).toBeInTheDocument();
  });

  it('shows a payload of the wrong shape in the error view like any failed load', async () => {
    // The payload is built inside the implementation, so an error from building it arises in the
    // pane's own call and not in the test's setup.
    api.getPerformance.mockImplementationOnce(() => Promise.resolve(payloadFromJson('{ "charts": [] }')));
    renderWithTheme(<StudentPerformancePane />);
    expect(await screen.findByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Filters' })).not.toBeInTheDocument();
  });

  it('refreshes the term on show from the refresh button, which waits while a load runs', async () => {
    // Id 1 differs from the normal payload's 2, which lets the test tell the term on show from the
    // one that the refresh brings.
    const { user } = renderPane(withTerm('"selected_term_id": 1'));
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    // Checked right after rendering, while the first load is still running.
    expect(refresh).toBeDisabled();
    await screen.findByRole('heading', { name: 'Filters' });
    api.getPerformance.mockResolvedValueOnce(normal);
    await user.click(refresh);
    expect(api.getPerformance).toHaveBeenLastCalledWith(1n);
    // The answer to the refresh has id 2, so the select moving to "Term 2" proves that the new
    // payload replaced the old one.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: /Academic term/ })).toHaveTextContent('Term 2'),
    );
  });
});
