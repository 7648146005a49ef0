/*
 * Renders the school selection screen against spied services and checks what the student sees,
 * hears from a screen reader and sets off by tapping. Each test first sets the answers of
 * `ApiService.getSchools`, then renders, then drives the screen through the search field, the
 * buttons or a simulated drag. Promises settled by hand hold a load or a save open, so a test can
 * look at the state in between or choose which of two loads completes first. The navigator fake
 * and the layout getters are set up anew before each test, and the spies are undone after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { School } from '../../models/school';
import { ApiException } from '../../services/api/api-exception';
import { ApiService } from '../../services/api/api-service';
import { EarlySchoolList } from '../../services/api/early-school-list';
import { SessionService } from '../../services/session/session-service';
import { deferred } from '../../testing/deferred';
import { completeOutsideAct } from '../../testing/outside-act';
import { fakeNavigator, withNavigator, type FakeNavigator } from '../../testing/fake-navigator';
import { renderWithTheme } from '../../testing/render';
import { lightPalette } from '../../theme/palettes';
import { SchoolSelectionScreen } from './school-selection-screen';

/**
 * Tests pick these by index and lean on the names: only the first contains "valley", and only the
 * second contains "river" or "acad". Changing a name can change what a search below is expected to
 * find.
 */
const schools = [
  new School({ id: 1n, name: 'Green Valley High', schoolCode: 'GVH01' }),
  new School({ id: 2n, name: 'Riverside Academy', schoolCode: 'RSA02' }),
  new School({ id: 3n, name: 'St. Mary College', schoolCode: 'SMC03' }),
];

let navigator: FakeNavigator;

beforeEach(() => {
  // A new fake for each test, so that calls counted on `replace` are that test's own.
  navigator = fakeNavigator();
  // jsdom lays nothing out; give the list a phone-sized viewport and cards a height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  // The same number as the list's `estimatedCardHeight`, so a card measured through `offsetHeight`
  // keeps the place it was first given.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(74);
});

afterEach(() => {
  // Puts back the real layout getters on the shared prototype as well as the service methods; left
  // in place, they would carry over into the next test.
  vi.restoreAllMocks();
});

function renderScreen() {
  return renderWithTheme(withNavigator(navigator, <SchoolSelectionScreen />));
}

/** Renders the screen and pulls down at once, so that the first load and a refresh overlap. */
function renderWithOverlappingLoads() {
  const first = deferred<School[]>();
  const second = deferred<School[]>();
  // Answers go out in call order: the load on mount gets `first`, the pull gets `second`. Both
  // stay pending until the test settles them, in whichever order it needs.
  vi.spyOn(ApiService, 'getSchools').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const rendered = renderScreen();
  pullDown();
  return { first, second, ...rendered };
}

const placeholders = () => screen.queryAllByTestId('school-card-skeleton');
/**
 * Reads the cards in document order, and gives an empty array when no list is drawn, so it can be
 * polled inside `waitFor`.
 */
const cardNames = () =>
  screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button').textContent);
const scrollingColumn = () => {
  // The element that scrolls is the `div` directly inside the pull-to-refresh content; its
  // `scrollTop` decides whether a drag is a pull.
  const column = document.querySelector<HTMLElement>('.ptr__children > div');
  if (!column) throw new Error('no scrolling column');
  return column;
};
const status = () => screen.getByRole('status');
const searchField = () => screen.getByRole('textbox', { name: 'Search for your school...' });

/** Drags the content (or `content`, a part of it) down past the refresh threshold and lets go. */
function pullDown(content: Element | null = document.querySelector('.ptr__children')): void {
  // The default is looked up at each call, so a pull finds the content as it is now drawn. A
  // missing element throws here rather than passing for a drag that did nothing.
  if (!content) throw new Error('no pull-to-refresh content');
  // The pointer travels 190 pixels, from 10 to 200. The refresh starts within these events, so a
  // test may count calls to the service straight after `pullDown()`.
  fireEvent.mouseDown(content, { pageY: 10, clientY: 10 });
  fireEvent.mouseMove(content, { pageY: 200, clientY: 200 });
  fireEvent.mouseUp(content, { pageY: 200, clientY: 200 });
}

describe('SchoolSelectionScreen', () => {
  it('shows the header, the caption and five placeholders while loading', () => {
    // A promise that never settles keeps the screen in its loading state for the whole test.
    vi.spyOn(ApiService, 'getSchools').mockReturnValue(new Promise(() => {}));
    renderScreen();
    expect(screen.getByRole('img', { name: 'Tavelo' })).toBeInTheDocument();
    expect(searchField()).toHaveAttribute('placeholder', 'Search for your school...');
    expect(searchField()).not.toHaveFocus();
    expect(screen.getByText('Available institutions')).toBeInTheDocument();
    expect(placeholders()).toHaveLength(5);
  });

  it('tells a screen reader what the list holds as it loads and as the search narrows it', async () => {
    const refresh = deferred<School[]>();
    vi.spyOn(ApiService, 'getSchools').mockResolvedValueOnce(schools).mockReturnValueOnce(refresh.promise);
    const { user } = renderScreen();
    expect(screen.getByRole('heading', { level: 1, name: 'Choose your school' })).toBeInTheDocument();
    expect(status()).toHaveTextContent('Loading schools\u2026');
    await waitFor(() => expect(status()).toHaveTextContent('3 schools'));

    await user.type(searchField(), 'river');
    // No wait is needed: the status counts the filtered list itself, not the deferred copy the
    // cards are built from.
    expect(status()).toHaveTextContent('1 school');
    // Typing adds to what is there, so the search is now "riverx", which no name contains.
    await user.type(searchField(), 'x');
    expect(status()).toHaveTextContent('No schools found');

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // Loading is checked before the empty result, so the refresh replaces "No schools found" even
    // though the search still matches nothing.
    expect(status()).toHaveTextContent('Loading schools\u2026');
    refresh.resolve(schools);
    // All three count again although the field still reads "riverx": a fresh list drops the
    // applied search until the text next changes.
    await waitFor(() => expect(status()).toHaveTextContent('3 schools'));
  });

  it("refreshes from the header's button, without a drag, and keeps focus on it", async () => {
    const getSchools = vi
      .spyOn(ApiService, 'getSchools')
      .mockRejectedValueOnce(new ApiException('Connection timed out', 'timedOut'))
      .mockResolvedValueOnce(schools);
    const { user } = renderScreen();
    expect(await screen.findByText('Connection timed out')).toBeInTheDocument();

    const refresh = screen.getByRole('button', { name: 'Refresh' });
    refresh.focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(getSchools).toHaveBeenCalledTimes(2);
    // The button belongs to the header, outside the part that goes from error to placeholders to
    // cards, so it stays mounted and keeps focus.
    expect(refresh).toHaveFocus();
  });

  it('lists every school in the order the service gave', async () => {
    vi.spyOn(ApiService, 'getSchools').mockResolvedValue(schools);
    renderScreen();
    await waitFor(() =>
      expect(cardNames()).toEqual(['Green Valley High', 'Riverside Academy', 'St. Mary College']),
    );
    expect(placeholders()).toHaveLength(0);
    expect(screen.getByRole('list', { name: 'Available institutions' })).toBeInTheDocument();
  });

  describe('with the list asked for at launch', () => {
    it('takes it as its first load while it is on its way, and asks again only on a refresh', async () => {
      const early = deferred<School[]>();
      const getSchools = vi.spyOn(ApiService, 'getSchools').mockReturnValueOnce(early.promise);
      // Must come after the spy is set: the method is read from `ApiService` here, and an earlier
      // read would pass on the real one.
      EarlySchoolList.start(ApiService.getSchools);
      renderScreen();
      expect(placeholders()).toHaveLength(5);
      early.resolve(schools);
      await waitFor(() => expect(cardNames()).toHaveLength(3));
      // The one call is the launch request; the screen took that promise instead of asking for
      // itself.
      expect(getSchools).toHaveBeenCalledOnce();
      // The single prepared answer is used up, so the refresh needs one of its own before the
      // pull.
      getSchools.mockResolvedValue(schools);
      pullDown();
      await waitFor(() => expect(getSchools).toHaveBeenCalledTimes(2));
    });

    it('draws the cards at once, without placeholders, when it has already arrived', async () => {
      const getSchools = vi.spyOn(ApiService, 'getSchools').mockResolvedValue(schools);
      EarlySchoolList.start(ApiService.getSchools);
      // Lets the resolved request record its arrival before the first render. The checks after
      // rendering then run without `waitFor`, which is what proves that no placeholder came first.
      await Promise.resolve();
      renderScreen();
      expect(placeholders()).toHaveLength(0);
      expect(cardNames()).toEqual(['Green Valley High', 'Riverside Academy', 'St. Mary College']);
      expect(getSchools).toHaveBeenCalledOnce();
    });

    it('shows its failure in words and loads again from the retry button', async () => {
      const getSchools = vi
        .spyOn(ApiService, 'getSchools')
        .mockRejectedValueOnce(new ApiException('Connection timed out', 'timedOut'))
        .mockResolvedValue(schools);
      EarlySchoolList.start(ApiService.getSchools);
      const { user } = renderScreen();
      await user.click(await screen.findByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(cardNames()).toHaveLength(3));
      // One call at launch and one from the retry: the failed launch request counted as the first
      // load.
      expect(getSchools).toHaveBeenCalledTimes(2);
    });
  });

  it('says so when the service lists no schools', async () => {
    vi.spyOn(ApiService, 'getSchools').mockResolvedValue([]);
    renderScreen();
    await waitFor(() => expect(status()).toHaveTextContent('No schools found'));
  });

  it('narrows the list by name as the search text changes', async () => {
    vi.spyOn(ApiService, 'getSchools').mockResolvedValue(schools);
    const { user } = renderScreen();
    await screen.findByText('Green Valley High');

    await user.type(searchField(), 'ACAD');
    expect(cardNames()).toEqual(['Riverside Academy']);
    await user.clear(searchField());
    // This is the code of Green Valley High, not part of any name, so finding nothing shows that
    // the search looks at names alone.
    await user.type(searchField(), 'GVH01');
    expect(status()).toHaveTextContent('No schools found');
    await user.clear(searchField());
    expect(cardNames()).toHaveLength(3);
  });

  it('shows the worded failure and loads again from the retry button', async () => {
    const retry = deferred<School[]>();
    const getSchools = vi
      .spyOn(ApiService, 'getSchools')
      .mockRejectedValueOnce(new ApiException('Connection timed out', 'timedOut'))
      .mockReturnValueOnce(retry.promise);
    const { user } = renderScreen();

    expect(await screen.findByText('Connection timed out')).toBeInTheDocument();
    expect(placeholders()).toHaveLength(0);
    expect(screen.getByText('Available institutions')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(getSchools).toHaveBeenCalledTimes(2);
    // The retry is still held open, so the placeholders can be seen in place of the error.
    expect(placeholders()).toHaveLength(5);
    expect(screen.queryByText('Connection timed out')).not.toBeInTheDocument();

    retry.resolve(schools);
    await waitFor(() => expect(cardNames()).toHaveLength(3));
  });

  it('refreshes when pulled down, also from the error view, and shows the whole fresh list', async () => {
    const refreshed = [
      ...schools,
      new School({ id: 4n, name: 'Hilltop Valley School', schoolCode: 'HVS04' }),
    ];
    // Three answers in order: the first load, a pull that fails, and a pull made from the error
    // view.
    const getSchools = vi
      .spyOn(ApiService, 'getSchools')
      .mockResolvedValueOnce(schools)
      .mockRejectedValueOnce(new ApiException('Could not load the school list.', 'refused', 400))
      .mockResolvedValueOnce(refreshed);
    const { user } = renderScreen();
    await screen.findByText('Green Valley High');
    await user.type(searchField(), 'valley');
    expect(cardNames()).toEqual(['Green Valley High']);

    pullDown();
    expect(await screen.findByText('Could not load the school list.')).toBeInTheDocument();
    pullDown();
    // Only two of the four names contain "valley", so four cards show that the fresh list is drawn
    // whole while the field keeps its text.
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    expect(getSchools).toHaveBeenCalledTimes(3);
    expect(searchField()).toHaveValue('valley');

    // The new text applies the search again, to the fresh list. "valley h" is found in "Green
    // Valley High" but not in "Hilltop Valley School", where an "s" follows.
    await user.type(searchField(), ' h');
    expect(cardNames()).toEqual(['Green Valley High']);
    // Two backspaces lead back to "valley", which now finds the added school too.
    await user.type(searchField(), '{Backspace}{Backspace}');
    expect(cardNames()).toEqual(['Green Valley High', 'Hilltop Valley School']);
  });

  it('refreshes when pulled down by the pinned header or below short content', async () => {
    const getSchools = vi.spyOn(ApiService, 'getSchools').mockResolvedValue(schools);
    renderScreen();
    await screen.findByText('Green Valley High');

    // The mouse events bubble from the logo up to the pull-to-refresh control, so a drag that
    // begins on the header counts.
    pullDown(screen.getByRole('img', { name: 'Tavelo' }));
    await waitFor(() => expect(getSchools).toHaveBeenCalledTimes(2));
    await screen.findByText('Green Valley High');
    pullDown(screen.getByRole('list').parentElement);
    await waitFor(() => expect(getSchools).toHaveBeenCalledTimes(3));
  });

  it('keeps the primary-coloured refresh spinner until the refresh completes', async () => {
    const refresh = deferred<School[]>();
    vi.spyOn(ApiService, 'getSchools').mockResolvedValueOnce(schools).mockReturnValueOnce(refresh.promise);
    renderScreen();
    await screen.findByText('Green Valley High');
    const control = document.querySelector('.ptr');
    // Reads the class afresh at each poll. Without a control it gives `undefined`, which fails
    // both the `true` and the `false` check below.
    const spinning = () => control?.classList.contains('ptr--pull-down-treshold-breached');

    pullDown();
    await waitFor(() => expect(spinning()).toBe(true));
    const spinner = control?.querySelector('.ptr__pull-down--loading [role="progressbar"]');
    expect(spinner).toHaveStyle({ color: lightPalette.primary });
    expect(spinner).toHaveAttribute('aria-label', 'Refreshing');

    refresh.resolve(schools);
    await waitFor(() => expect(spinning()).toBe(false));
  });

  it('takes a drag down a scrolled list for scrolling, not for a pull', async () => {
    const getSchools = vi.spyOn(ApiService, 'getSchools').mockResolvedValue(schools);
    renderScreen();
    await screen.findByText('Green Valley High');
    const scroller = scrollingColumn();

    scroller.scrollTop = 300;
    // Setting `scrollTop` in jsdom sends no scroll event, so the test sends it.
    fireEvent.scroll(scroller);
    pullDown();
    expect(getSchools).toHaveBeenCalledTimes(1);

    // The same drag from the top does refresh, which shows that the scroll offset alone made the
    // difference.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    pullDown();
    expect(getSchools).toHaveBeenCalledTimes(2);
    // The refresh completes before the test ends.
    await act(async () => {});
  });

  it('lets the load that completes last decide what is shown', async () => {
    const { first, second } = renderWithOverlappingLoads();
    second.resolve([schools[1]!]);
    await waitFor(() => expect(cardNames()).toEqual(['Riverside Academy']));
    // The load that started first now completes last and replaces the newer request's list: order
    // of completion counts, not order of asking.
    first.resolve(schools);
    await waitFor(() => expect(cardNames()).toHaveLength(3));
  });

  it('picks the school at the tapped position of the list as it stands at the tap', async () => {
    const saveSchool = vi.spyOn(SessionService, 'saveSchool').mockReturnValue(new Promise(() => {}));
    const { first, second } = renderWithOverlappingLoads();
    first.resolve(schools);
    const shownFirst = await screen.findByRole('button', { name: 'Green Valley High' });

    // The later load has replaced the list, but the screen has not drawn it yet.
    await completeOutsideAct(async () => {
      // Puts St. Mary College at position 0, where the button still on screen reads Green Valley
      // High.
      second.resolve([schools[2]!, schools[0]!]);
      await second.promise;
    });
    fireEvent.click(shownFirst);

    // The tap passes position 0, which is looked up in the latest list rather than the drawn one,
    // so the school saved is not the one named on the old button.
    expect(saveSchool).toHaveBeenCalledWith(schools[2]);
  });

  it('narrows the list that arrived last, even before it was drawn', async () => {
    const { first, second } = renderWithOverlappingLoads();
    first.resolve(schools);
    await screen.findByText('Green Valley High');

    await completeOutsideAct(async () => {
      second.resolve([
        ...schools,
        new School({ id: 4n, name: 'Hilltop Valley School', schoolCode: 'HVS04' }),
      ]);
      await second.promise;
    });
    // Sets the whole text in one change. The search runs over the four schools that just arrived,
    // and two match; run over the three drawn ones it would find only Green Valley High.
    fireEvent.change(searchField(), { target: { value: 'valley' } });

    await waitFor(() => expect(cardNames()).toEqual(['Green Valley High', 'Hilltop Valley School']));
  });

  it('shows the list when the load that succeeds completes after one that failed', async () => {
    const { first, second } = renderWithOverlappingLoads();
    first.reject(new ApiException('Connection timed out', 'timedOut'));
    // The failure shows although the other load is still on its way.
    expect(await screen.findByText('Connection timed out')).toBeInTheDocument();

    second.resolve(schools);

    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(screen.queryByText('Connection timed out')).not.toBeInTheDocument();
  });

  it('builds only the cards in view for a long list', async () => {
    // At 74 pixels a card and 12 between them, the full list would be 859,988 pixels tall.
    const many = Array.from(
      { length: 10_000 },
      (_, index) => new School({ id: BigInt(index), name: `School ${index}`, schoolCode: `S${index}` }),
    );
    vi.spyOn(ApiService, 'getSchools').mockResolvedValue(many);
    renderScreen();
    await screen.findByText('School 0');
    const built = screen.getAllByRole('listitem');
    expect(built.length).toBeGreaterThan(5);
    // Leaves room for the cards in view and the 6 built beyond them, without fixing an exact
    // count.
    expect(built.length).toBeLessThan(40);
    // A screen reader hears the full size of the list, since the cards in the document are only a
    // few of it.
    expect(built[0]).toHaveAttribute('aria-setsize', '10000');
    expect(screen.queryByText('School 9999')).not.toBeInTheDocument();
  });

  it('stores the tapped school before opening its login screen', async () => {
    vi.spyOn(ApiService, 'getSchools').mockResolvedValue(schools);
    const stored = deferred<void>();
    const saveSchool = vi.spyOn(SessionService, 'saveSchool').mockReturnValue(stored.promise);
    const { user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: 'Riverside Academy' }));

    expect(saveSchool).toHaveBeenCalledWith(schools[1]);
    // The save is still pending here, so opening the login screen must be waiting for it.
    expect(navigator.replace).not.toHaveBeenCalled();
    stored.resolve();
    await waitFor(() =>
      expect(navigator.replace).toHaveBeenCalledWith({ name: 'login', school: schools[1] }),
    );
  });

  it('stays as it is when the school cannot be stored', async () => {
    vi.spyOn(ApiService, 'getSchools').mockResolvedValue(schools);
    vi.spyOn(SessionService, 'saveSchool').mockRejectedValue(new Error('storage unavailable'));
    const { user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: 'Green Valley High' }));
    // A timer runs after the promise callbacks already queued, so the rejection has been handled
    // by the time the checks below look for its effects.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(cardNames()).toHaveLength(3);
  });

  it('opens nothing and changes nothing when work completes after the screen was closed', async () => {
    const load = deferred<School[]>();
    vi.spyOn(ApiService, 'getSchools')
      .mockReturnValueOnce(Promise.resolve(schools))
      .mockReturnValueOnce(load.promise);
    const stored = deferred<void>();
    vi.spyOn(SessionService, 'saveSchool').mockReturnValue(stored.promise);
    const { user, unmount } = renderScreen();
    await user.click(await screen.findByRole('button', { name: 'Green Valley High' }));
    pullDown();
    // Closes the screen with both the save and the refresh outstanding; they are settled only
    // afterwards.
    unmount();

    stored.resolve();
    load.resolve([]);
    await new Promise((settle) => setTimeout(settle, 0));
    // The save did succeed, but its callback asks `isShown()` before navigating, and the screen is
    // gone.
    expect(navigator.replace).not.toHaveBeenCalled();
  });
});
