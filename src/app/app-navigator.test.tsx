/*
 * Drives AppNavigator from the outside: small test screens call the navigator through their
 * buttons, and the tests then look at headings, focus and the document title. Clicks and timer
 * steps run inside act, so React has applied their updates before the next expectation. Screens
 * that load lazily or draw their heading late cover the waiting cases, and fake timers pin down
 * when focus moves.
 */
import { lazy, useEffect, useState } from 'react';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { School } from '../models/school';
import { Student } from '../models/student';
import { useNavigator } from '../screens/navigation';
import { useIsShown } from '../screens/use-is-shown';
import { renderWithTheme } from '../testing/render';
import { AppNavigator } from './app-navigator';
import type { AppRoute } from './screen-stack';

const school = new School({ id: 3n, name: 'Hill View', schoolCode: 'HV01' });
const student = new Student({ id: 9n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'E1' });

/**
 * Holds the launch screen's isShown outside React, so a test can still call it after that screen
 * has been removed.
 */
const splash: { isShown?: () => boolean } = {};

/**
 * The heading shows the route's name, which is how the tests tell screens apart. The navigation
 * hooks are called here, so it is rendered through AppNavigator.
 */
function TestScreen({ route }: { readonly route: AppRoute }) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  useEffect(() => {
    // Only the launch screen writes here; otherwise the login screen would overwrite the function
    // under test.
    if (route.name === 'splash') splash.isShown = isShown;
  }, [route.name, isShown]);
  return (
    <div>
      <h1>{route.name}</h1>
      <button onClick={() => navigator.replace({ name: 'login', school })}>to login</button>
      <button onClick={() => navigator.resetTo({ name: 'dashboard', student, school })}>
        reset to dashboard
      </button>
    </div>
  );
}

function renderNavigator() {
  return renderWithTheme(<AppNavigator renderRoute={(route) => <TestScreen route={route} />} />);
}

/**
 * Role queries skip elements hidden from assistive technology, so a screen that is visible but
 * hidden that way adds no heading. The result is an empty list, not an error, when there is none.
 */
function shownHeadings(): string[] {
  return screen.queryAllByRole('heading').map((heading) => heading.textContent ?? '');
}

describe('AppNavigator', () => {
  afterEach(() => {
    // Runs after failed tests too, so fake timers or a silenced console never reach the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts on the launch screen', () => {
    renderNavigator();
    expect(shownHeadings()).toEqual(['splash']);
  });

  it.each([
    ['replace', 'to login', 'login'],
    ['resetTo', 'reset to dashboard', 'dashboard'],
  ])(
    '%s shows a screen that has its content at once, and the old one goes in the same frame',
    (_, button, name) => {
      renderNavigator();
      act(() => screen.getByRole('button', { name: button }).click());
      expect(shownHeadings()).toEqual([name]);
      // Text queries also find hidden elements, so this proves that the old screen has left the
      // document and is not merely hidden.
      expect(screen.queryByText('splash')).not.toBeInTheDocument();
    },
  );

  it('keeps the old screen on show, out of reach, while the new one waits for its code; then only the new one', async () => {
    // The promise's resolve function is kept here, so the test decides when the lazy screen's code
    // arrives.
    let arrive: (() => void) | undefined;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const Later = lazy(() => code.then(() => ({ default: () => <h1>login, lazily</h1> })));
    renderWithTheme(
      <AppNavigator
        renderRoute={(route) => (route.name === 'login' ? <Later /> : <TestScreen route={route} />)}
      />,
    );
    act(() => screen.getByRole('button', { name: 'to login' }).click());
    // Never an empty screen: the launch screen stays, inert and hidden from assistive technology.
    expect(screen.getByText('splash')).toBeVisible();
    // closest checks the heading itself and then its ancestors, so inert may sit on a wrapper
    // around the screen.
    expect(screen.getByText('splash').closest('[inert]')).not.toBeNull();
    // The old heading is hidden from role queries and the new one is not drawn yet, hence none.
    expect(shownHeadings()).toEqual([]);

    // Awaiting act lets the promise chain settle and React retry the suspended screen.
    await act(async () => arrive?.());
    expect(screen.queryByText('splash')).not.toBeInTheDocument();
    expect(shownHeadings()).toEqual(['login, lazily']);
  });

  it('shows the error view in place of a screen whose code fails, rather than wait for it', async () => {
    // React reports caught render errors on the console; the app's root silences them, the test does too.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection surfaces when React renders the lazy component, just as a failed download of a
    // screen's code would.
    const Broken = lazy(() => Promise.reject(new Error('offline')));
    renderWithTheme(
      <AppNavigator
        renderRoute={(route) => (route.name === 'login' ? <Broken /> : <TestScreen route={route} />)}
      />,
    );
    act(() => screen.getByRole('button', { name: 'to login' }).click());
    // The rejection arrives asynchronously, so findByText retries until the error view appears.
    expect(await screen.findByText('We hit a problem loading this screen.')).toBeVisible();
    expect(screen.queryByText('splash')).not.toBeInTheDocument();
  });

  it('ends the replaced screen, so its late completions know it is gone', () => {
    renderNavigator();
    act(() => screen.getByRole('button', { name: 'to login' }).click());
    // Had the launch screen never stored its function, this would give undefined and fail, so the
    // test cannot pass by accident.
    expect(splash.isShown?.()).toBe(false);
  });

  it('replaces a screen right after it came in', () => {
    renderNavigator();
    act(() => screen.getByRole('button', { name: 'to login' }).click());
    act(() => screen.getByRole('button', { name: 'reset to dashboard' }).click());
    // With hidden headings included, a leftover launch or login screen would show up in this list.
    // No time passes between the two clicks.
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['dashboard']);
  });

  it('names the document after the screen on show', () => {
    renderNavigator();
    // The launch screen uses the bare app name; later screens put their own title before it,
    // separated by a middle dot.
    expect(document.title).toBe('Tavelo Student');
    act(() => screen.getByRole('button', { name: 'to login' }).click());
    expect(document.title).toBe('Student Login \u00b7 Tavelo Student');
    act(() => screen.getByRole('button', { name: 'reset to dashboard' }).click());
    expect(document.title).toBe('Dashboard \u00b7 Tavelo Student');
  });

  it("moves focus to the new screen's heading once it has come in, and not on the first screen", () => {
    // The fake clock must be in place before rendering, so that the navigator's timers run on it.
    vi.useFakeTimers();
    renderNavigator();
    expect(document.body).toHaveFocus();
    act(() => screen.getByRole('button', { name: 'to login' }).click());
    act(() => {
      vi.advanceTimersByTime(399);
    });
    // 399 ms after the click the heading must not have focus yet; one more millisecond, 400 in
    // all, brings it.
    expect(screen.getByRole('heading', { name: 'login' })).not.toHaveFocus();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    const heading = screen.getByRole('heading', { name: 'login' });
    expect(heading).toHaveFocus();
    // A heading cannot take focus by default. A tabindex of -1 lets script focus it while keeping
    // it out of the Tab order.
    expect(heading).toHaveAttribute('tabindex', '-1');
  });

  it('waits for a heading the new screen draws late, and leaves focus the student has taken', async () => {
    vi.useFakeTimers();
    function LateScreen({ route }: { readonly route: AppRoute }) {
      const navigator = useNavigator();
      // The launch screen draws its heading at once; other screens draw it 1,000 ms after
      // mounting, well past the 400 ms focus point.
      const [drawn, setDrawn] = useState(route.name === 'splash');
      useEffect(() => {
        const timer = setTimeout(() => setDrawn(true), 1_000);
        return () => clearTimeout(timer);
      }, []);
      return (
        <div>
          {drawn && <h1>{route.name}</h1>}
          <button onClick={() => navigator.replace({ name: 'login', school })}>to login</button>
          <input aria-label={`field of ${route.name}`} />
        </div>
      );
    }
    renderWithTheme(<AppNavigator renderRoute={(route) => <LateScreen route={route} />} />);

    act(() => screen.getByRole('button', { name: 'to login' }).click());
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('heading', { name: 'login' })).toHaveFocus();

    // Replaces login with another login screen, whose heading is late again. At 500 ms the focus
    // point has passed without a heading, and the field takes focus. The heading due at 1,000 ms
    // must then leave that focus alone.
    act(() => screen.getByRole('button', { name: 'to login' }).click());
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => screen.getByRole('textbox', { name: 'field of login' }).focus());
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('textbox', { name: 'field of login' })).toHaveFocus();
  });
});
