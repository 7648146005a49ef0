/*
 * Runs the whole Results tab with the API and the news store mocked, and follows news of marks
 * from its tags to its being marked seen. The tab loads `received`, `compare` is answered with its
 * difference from `seen`, and two terms come out with news: positions 1 and 2. The first tests
 * look at the drawing alone; the nested group replaces the clock and the IntersectionObserver to
 * control when a card is on screen and for how long.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Student } from '../../../models/student';
import { AcademicPeriod, SubjectMarks, SubjectResult, TranscriptData } from '../../../models/transcript';
import { TranscriptChanges, transcriptChanges } from '../../../models/transcript-changes';
import {
  installFakeIntersectionObserver,
  type FakeScreen,
} from '../../../testing/fake-intersection-observer';
import { renderWithTheme } from '../../../testing/render';
import { TranscriptTabWrapper } from './transcript-tab-wrapper';
import { newsSeenAfterMs } from './use-results-news';

/**
 * `vi.mock` calls are lifted above the imports, so what their factories use has to be made by
 * `vi.hoisted`, which is lifted too.
 */
const api = vi.hoisted(() => ({ getTranscript: vi.fn<() => Promise<TranscriptData>>() }));
vi.mock('../../../services/api/api-service', () => ({ ApiService: api }));
const news = vi.hoisted(() => ({
  compare: vi.fn<(transcript: TranscriptData) => Promise<TranscriptChanges>>(),
  markSeen: vi.fn<(transcript: TranscriptData) => Promise<void>>(async () => undefined),
}));
vi.mock('../../../services/news/mark-news', () => ({
  MarkNews: news,
  resetMarkNewsForTesting: () => undefined,
}));

const student = new Student({ id: 1n, firstName: 'Amina', lastName: 'Okafor', examNumber: 'HS21001' });

/**
 * Three terms, newest first. Only the Kiswahili marks of positions 1 and 2 vary; Mathematics and
 * the newest term are the same in every transcript, so they can never be news.
 */
function transcript(kiswahili: SubjectMarks, older: SubjectMarks): TranscriptData {
  const term = (period: string, marks: SubjectMarks) =>
    new AcademicPeriod({
      period,
      subjects: [
        new SubjectResult({ name: 'Mathematics', marks: new SubjectMarks({ test1: 78, endTerm: 88.5 }) }),
        new SubjectResult({ name: 'Kiswahili', marks }),
      ],
    });
  return new TranscriptData({
    student,
    academicHistory: [
      term('Term 3 2025', new SubjectMarks({ test1: 70n, endTerm: 72n })),
      term('Term 2 2025', kiswahili),
      term('Term 1 2025', older),
    ],
  });
}

const seen = transcript(new SubjectMarks({ test1: 58n }), new SubjectMarks({ test1: 55n, endTerm: 61n }));
/**
 * Against `seen`, Term 2 gains an end mark of 64 where there was none, tagged "New", and Term 1's
 * end mark goes from 61 to 66, tagged "was 61".
 */
const received = transcript(
  new SubjectMarks({ test1: 58n, endTerm: 64n }),
  new SubjectMarks({ test1: 55n, endTerm: 66n }),
);

/**
 * A string name has to match whole, so this lookup also fails if a tag's text leaks into the
 * button's name.
 */
const head = (period: string) => screen.getByRole('button', { name: period });
const table = (period: string) => within(screen.getByRole('table', { name: period }));

async function openResults() {
  api.getTranscript.mockResolvedValue(received);
  news.compare.mockImplementation(async (shown) => transcriptChanges(seen, shown));
  const view = renderWithTheme(<TranscriptTabWrapper />);
  // The tags depend on two promises, the load and the comparison, so the helper waits for one of
  // them to be drawn.
  await screen.findByText('was 61');
  return view;
}

beforeEach(() => {
  // A reset also drops the answer a test gave `compare`; `markSeen` is only cleared, keeping its
  // resolved promise.
  news.compare.mockReset();
  news.markSeen.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('new marks on Results', () => {
  it('tags a new mark and a changed one through their descriptions, keeping the figures and names as they are', async () => {
    const { container } = await openResults();
    const [mark] = table('Term 2 2025').getAllByText('64');
    expect(mark).toHaveAccessibleDescription('New');
    expect(mark?.innerText ?? mark?.textContent).toBe('64');
    expect(table('Term 1 2025').getByText('66')).toHaveAccessibleDescription('was 61');
    expect(table('Term 3 2025').getByText('72')).not.toHaveAttribute('aria-describedby');

    expect(head('Term 2 2025')).toHaveAccessibleDescription('New');
    expect(head('Term 1 2025')).toHaveAccessibleDescription('New');
    expect(head('Term 3 2025')).not.toHaveAttribute('aria-describedby');
    // Each tag stands outside the mark it describes, and out of every name.
    for (const tag of container.querySelectorAll('[data-news-tag]')) {
      expect(tag.closest('[data-mark-cell]')).toBeNull();
      expect(tag).toHaveAttribute('aria-hidden', 'true');
    }
    // Two term heads and two marks.
    expect(container.querySelectorAll('[data-news-tag]')).toHaveLength(4);
  });

  it('brings the first term with news into view, not the first term', async () => {
    const scrolled: Element[] = [];
    // A plain function, since an arrow function would not receive the scrolled element as `this`.
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    Element.prototype.scrollIntoView = scrollIntoView;
    try {
      await openResults();
      // The scroll waits for the term's card, which may come in a frame after the tags.
      await waitFor(() => expect(scrolled).toHaveLength(1));
      expect(within(scrolled[0] as HTMLElement).getByRole('button')).toBe(head('Term 2 2025'));
    } finally {
      // jsdom has no `scrollIntoView` of its own, so deleting the stub puts the prototype back as
      // it was.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  describe('seen term by term', () => {
    let screenOf: FakeScreen;
    beforeEach(() => {
      screenOf = installFakeIntersectionObserver();
    });
    afterEach(() => screenOf.restore());

    /** Drawn with its tags, on a clock that moves only when the test moves it. */
    async function openHeld() {
      // Set before the tab is drawn, so that the timers it starts run on the fake clock.
      vi.useFakeTimers();
      api.getTranscript.mockResolvedValue(received);
      news.compare.mockImplementation(async (shown) => transcriptChanges(seen, shown));
      const view = renderWithTheme(<TranscriptTabWrapper />);
      const tags = () =>
        [...view.container.querySelectorAll('[data-news-tag]')].map((tag) => tag.textContent);
      // The load and the comparison settle without the clock moving.
      for (let turn = 0; turn < 20 && tags().length === 0; turn += 1) {
        // At most 20 turns, so a tag that never comes fails the test's own checks and does not
        // hang the loop.
        await act(() => vi.advanceTimersByTimeAsync(0));
      }
      const card = (period: number) => {
        const element = view.container.querySelector(`[data-period="${period}"]`);
        if (element === null) throw new Error(`no card at ${period}`);
        return { show: (onScreen: boolean) => act(() => screenOf.show(element, onScreen)) };
      };
      const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
      return { ...view, tags, card, wait };
    }

    it("clears a term's tags once its card has been on screen for 3 s, and only that term's", async () => {
      const { tags, card, wait } = await openHeld();
      // In document order: Term 2's head and its 64, then Term 1's head and its 66.
      expect(tags()).toEqual(['New', 'New', 'New', 'was 61']);
      // Off screen, the tags wait however long the tab is open.
      await wait(newsSeenAfterMs * 2);
      expect(tags()).toHaveLength(4);

      await card(1).show(true);
      // Stopping 1 ms short and then adding it pins the limit exactly.
      await wait(newsSeenAfterMs - 1);
      expect(tags()).toHaveLength(4);
      expect(news.markSeen).not.toHaveBeenCalled();
      await wait(1);
      expect(tags()).toEqual(['New', 'was 61']);
      expect(news.markSeen).toHaveBeenCalledExactlyOnceWith(received, [1]);
      expect(head('Term 2 2025')).not.toHaveAttribute('aria-describedby');
      expect(head('Term 1 2025')).toHaveAccessibleDescription('New');
    });

    it('starts the 3 s again when a card leaves the screen before they are up', async () => {
      const { tags, card, wait } = await openHeld();
      await card(2).show(true);
      await wait(newsSeenAfterMs - 1);
      await card(2).show(false);
      await wait(newsSeenAfterMs);
      expect(tags()).toHaveLength(4);
      await card(2).show(true);
      // The time before leaving does not count: were it kept, the card would need only 1 ms more
      // on its return.
      await wait(newsSeenAfterMs - 1);
      expect(tags()).toHaveLength(4);
      await wait(1);
      expect(tags()).toEqual(['New', 'New']);
      expect(news.markSeen).toHaveBeenCalledExactlyOnceWith(received, [2]);
    });

    it('counts leaving the tab as having seen the terms that were on screen, and only those', async () => {
      const { card, wait, unmount } = await openHeld();
      await card(2).show(true);
      await wait(1_000);
      expect(news.markSeen).not.toHaveBeenCalled();
      // The 1 s on screen was too short to report anything, so it is the unmount that does;
      // position 1 has news too but was never shown.
      unmount();
      expect(news.markSeen).toHaveBeenCalledExactlyOnceWith(received, [2]);
    });
  });

  it('draws no tag and marks nothing seen when nothing is new', async () => {
    api.getTranscript.mockResolvedValue(received);
    news.compare.mockResolvedValue(TranscriptChanges.none);
    const { container, unmount } = renderWithTheme(<TranscriptTabWrapper />);
    await screen.findByRole('table', { name: 'Term 2 2025' });
    // Lets the comparison settle and be drawn first; otherwise the lack of tags would prove
    // nothing.
    await act(async () => undefined);
    expect(news.compare).toHaveBeenCalledWith(received);
    expect(container.querySelector('[data-news-tag]')).toBeNull();
    expect(head('Term 2 2025')).not.toHaveAttribute('aria-describedby');
    unmount();
    expect(news.markSeen).not.toHaveBeenCalled();
  });
});
