/*
 * Drives the login screen through its labelled fields and buttons, with sign-in answers and
 * session storage replaced by spies and navigation by a fake. Input typed into the form passes
 * through the screen's validation and login steps, and the tests then check what reached the
 * spies, the banner or the navigator. Promises settled by hand hold a sign-in half done, so the
 * busy state and the order of storing and navigating can be observed. The fake navigator is shared
 * through a module variable that is renewed before each test, so it must be in place before
 * anything is rendered.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonObject } from '../../models/json';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { ApiException } from '../../services/api/api-exception';
import { ApiService } from '../../services/api/api-service';
import { SessionService, SignInNotSavedError } from '../../services/session/session-service';
import { deferred } from '../../testing/deferred';
import { fakeNavigator, type FakeNavigator } from '../../testing/fake-navigator';
import { renderWithTheme } from '../../testing/render';
import { withScreenHosts } from '../../testing/screen-hosts';
import { LoginScreen } from './login-screen';

const school = new School({ id: 7n, name: 'Green Valley High', schoolCode: 'GVH01' });

/**
 * The code here differs from the picked school's GVH01 on purpose: an assertion on GVH02 proves
 * that the service's answer was used, one on GVH01 that the picked school was.
 */
const signInResult: JsonObject = jsonObject({
  success: true,
  token: 'tok-123',
  school_code: 'GVH02',
  student: jsonObject({ id: 41n, first_name: 'Ada', last_name: 'Obi', exam_number: 'EX123' }),
});

let navigator: FakeNavigator;

beforeEach(() => {
  navigator = fakeNavigator();
  // Storing succeeds unless a test sets another outcome on the same method. The sign-in request
  // has no such default, so a test that submits a complete form has to supply its own answer.
  vi.spyOn(SessionService, 'persistAfterLogin').mockResolvedValue(undefined);
});

// Puts the real service methods back, so an answer or a call count set in one test can't leak into
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

function renderLogin(ui: ReactElement = <LoginScreen school={school} />) {
  return renderWithTheme(withScreenHosts(navigator, ui));
}

/**
 * These are functions rather than stored elements, so each use looks at the page as it is then; a
 * missing element throws at once.
 */
const examField = () => screen.getByLabelText('Exam number');
const passwordField = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('LoginScreen', () => {
  it('shows the brand, the chosen school and an idle form', () => {
    renderLogin();
    expect(screen.getByRole('heading', { name: 'Student Login' })).toBeInTheDocument();
    expect(screen.getByText('Access your academic records')).toBeInTheDocument();
    expect(screen.getByText('Selected school')).toBeInTheDocument();
    expect(screen.getByText('Green Valley High')).toBeInTheDocument();
    expect(examField()).toHaveAttribute('placeholder', 'Enter your exam number');
    expect(examField()).toHaveAttribute('autocapitalize', 'characters');
    expect(passwordField()).toHaveAttribute('placeholder', '\u2022'.repeat(8));
    // The button signals its state through aria-disabled, so the tests look for that attribute and
    // not for the native disabled one.
    expect(loginButton()).not.toHaveAttribute('aria-disabled');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The last value in a row is how many copies of the message to expect. A query that returns an
  // empty list lets the same assertion cover both 1 and 0.
  it.each([
    ['after a session that ended elsewhere', true, 1],
    ['after the student signed out', false, 0],
  ])('says the session has ended only %s', async (_, sessionEnded, count) => {
    renderLogin(<LoginScreen school={school} sessionEnded={sessionEnded} />);
    await screen.findByRole('heading', { name: 'Student Login' });
    await waitFor(() =>
      expect(screen.queryAllByText('Your session has ended. Please sign in again.')).toHaveLength(count),
    );
  });

  // Three spaces trim to an empty exam number, so that row counts as incomplete just as an
  // untouched field does.
  it.each([
    ['both fields empty', '', ''],
    ['an exam number of spaces only', '   ', 'secret'],
    ['an empty password', 'EX123', ''],
  ])('asks for both fields with %s and sends nothing', async (_case, exam, password) => {
    // The spy has no answer because validation returns before the request; it is there to prove
    // that no call was made.
    const login = vi.spyOn(ApiService, 'login');
    const { user } = renderLogin();
    if (exam) await user.type(examField(), exam);
    if (password) await user.type(passwordField(), password);
    await user.click(loginButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your exam number and password.');
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the exam number trimmed and the password exactly as typed, with the school code', async () => {
    const login = vi.spyOn(ApiService, 'login').mockResolvedValue(signInResult);
    const { user } = renderLogin();
    await user.type(examField(), '  EX123 ');
    await user.type(passwordField(), ' pass word ');
    await user.click(loginButton());
    // '  EX123 ' arrives as 'EX123' while the password keeps its outer spaces. The function in
    // fourth place is the screen's check that it is still shown.
    expect(login).toHaveBeenCalledWith('EX123', ' pass word ', 'GVH01', expect.any(Function));
  });

  it('masks the password until the eye button is pressed, and again after', async () => {
    const { user } = renderLogin();
    await user.type(passwordField(), 'secret');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(passwordField()).toHaveValue('secret');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('signs in from the keyboard and starts no second sign-in while one runs', async () => {
    // Left unsettled, this keeps the screen in its loading state while the second attempt is made.
    const pending = deferred<JsonObject>();
    const login = vi.spyOn(ApiService, 'login').mockReturnValue(pending.promise);
    const { user } = renderLogin();
    await user.type(examField(), 'EX123');
    await user.type(passwordField(), 'secret{Enter}');
    expect(login).toHaveBeenCalledTimes(1);

    expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
    // The visible word is gone, yet the lookup by the name 'Login' still succeeds, so the button
    // needs an accessible name that doesn't depend on its text.
    expect(loginButton()).not.toHaveTextContent('Login');
    // The fields stay enabled during a sign-in, so Enter can submit again; the guard at the top of
    // the login function is what keeps the count at 1.
    await user.type(passwordField(), '{Enter}');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toBeEnabled();
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(examField()).toBeEnabled();
    expect(login).toHaveBeenCalledTimes(1);
    pending.resolve(signInResult);
    await waitFor(() => expect(navigator.replace).toHaveBeenCalled());
  });

  it('keeps keyboard focus on "Login" while it is busy, and ignores its presses then', async () => {
    const pending = deferred<JsonObject>();
    const login = vi.spyOn(ApiService, 'login').mockReturnValue(pending.promise);
    const { user } = renderLogin();
    await user.type(examField(), 'EX123');
    await user.type(passwordField(), 'secret');
    // Focus is moved directly, not through the simulated user, so act is needed to flush any state
    // updates it causes.
    act(() => loginButton().focus());
    await user.keyboard('{Enter}');

    // A natively disabled button can't be relied on to keep focus, which would leave a keyboard
    // user without a place on the page.
    expect(loginButton()).toHaveFocus();
    expect(loginButton()).toHaveAttribute('aria-busy', 'true');
    // Enter and Space both press a focused button, so both are tried against the guard.
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(login).toHaveBeenCalledTimes(1);

    pending.reject(new ApiException('Invalid exam number or password.', 'refused', 422));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(loginButton()).toHaveFocus();
  });

  it('stores the session under the returned school code before opening the dashboard', async () => {
    vi.spyOn(ApiService, 'login').mockResolvedValue(signInResult);
    // Holding the storage step open makes the order visible: the dashboard must not open until
    // this settles.
    const stored = deferred<void>();
    const persist = vi.spyOn(SessionService, 'persistAfterLogin').mockReturnValue(stored.promise);
    const { user } = renderLogin();
    await user.type(examField(), 'EX123');
    await user.type(passwordField(), 'secret');
    await user.click(loginButton());

    await waitFor(() => expect(persist).toHaveBeenCalled());
    const [signedIn, student, token] = persist.mock.calls[0]!;
    // The id and name come from the picked school and only the code from the answer: GVH01 becomes
    // GVH02.
    expect(signedIn).toEqual(new School({ id: 7n, name: 'Green Valley High', schoolCode: 'GVH02' }));
    expect(student).toBeInstanceOf(Student);
    expect(student).toMatchObject({ id: 41n, fullName: 'Ada Obi' });
    expect(token).toBe('tok-123');
    expect(navigator.replace).not.toHaveBeenCalled();

    stored.resolve();
    await waitFor(() =>
      expect(navigator.replace).toHaveBeenCalledWith({ name: 'dashboard', student, school: signedIn }),
    );
    // Success never clears the loading state, so no further sign-in can start while the screen is
    // being replaced.
    expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows the worded failure, keeps what was typed, and hides the banner while retrying', async () => {
    const retry = deferred<JsonObject>();
    // The first attempt fails at once and the second stays pending, which leaves time to see that
    // the banner has gone.
    const login = vi
      .spyOn(ApiService, 'login')
      .mockRejectedValueOnce(new ApiException('Invalid exam number or password.', 'refused', 422))
      .mockReturnValueOnce(retry.promise);
    const { user } = renderLogin();
    await user.type(examField(), 'EX123');
    await user.type(passwordField(), 'wrong');
    await user.click(loginButton());

    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid exam number or password.');
    expect(loginButton()).not.toHaveAttribute('aria-disabled');
    expect(examField()).toHaveValue('EX123');
    expect(passwordField()).toHaveValue('wrong');
    expect(SessionService.persistAfterLogin).not.toHaveBeenCalled();

    // Typing doesn't touch the error; it is cleared when the next complete attempt starts.
    await user.type(passwordField(), '!');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user.click(loginButton());
    expect(login).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The wording depends on the failure: the 422 above showed its own message, while this 500 is
    // replaced by a general sentence.
    retry.reject(new ApiException('Login failed.', 'refused', 500));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The service is temporarily unavailable. Please try again later.',
    );
  });

  it('reports a failure to store the session in the sign-in sentence, not in the words of the device, and opens nothing', async () => {
    vi.spyOn(ApiService, 'login').mockResolvedValue(signInResult);
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Overrides the default success, so the request is accepted but the session can't be kept on
    // the device.
    vi.spyOn(SessionService, 'persistAfterLogin').mockRejectedValue(new SignInNotSavedError(quota));
    const { user } = renderLogin();
    await user.type(examField(), 'EX123');
    await user.type(passwordField(), 'secret');
    await user.click(loginButton());
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Could not complete sign-in. Please try again or contact support.');
    expect(banner).not.toHaveTextContent(/quota/i);
    expect(navigator.replace).not.toHaveBeenCalled();
    // The button is usable again, so the student can retry after the failure.
    expect(loginButton()).not.toHaveAttribute('aria-disabled');
  });

  it('keeps nothing and ends the service session when the sign-in completes after the screen was closed', async () => {
    const pending = deferred<JsonObject>();
    const login = vi.spyOn(ApiService, 'login').mockReturnValue(pending.promise);
    const ended = vi.spyOn(ApiService, 'endUnsavedSignIn').mockResolvedValue(undefined);
    const { user, unmount } = renderLogin();
    await user.type(examField(), 'EX123');
    await user.type(passwordField(), 'secret');
    await user.click(loginButton());
    // The retry asks the screen, before each attempt, whether it is still wanted.
    const stillWanted = login.mock.calls[0]?.[3];
    expect(stillWanted?.()).toBe(true);
    // Closing the screen flips the answer of the function already handed to the request, so it
    // must read the current state and not a value captured at the time of the call.
    unmount();
    expect(stillWanted?.()).toBe(false);

    pending.resolve(signInResult);
    // The session is ended with the returned token and the returned code GVH02, since that is the
    // school it belongs to.
    await waitFor(() => expect(ended).toHaveBeenCalledWith('tok-123', 'GVH02'));
    expect(SessionService.persistAfterLogin).not.toHaveBeenCalled();
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it('goes back to the school list with "Change school"', async () => {
    const { user } = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Change school' }));
    expect(navigator.replace).toHaveBeenCalledWith({ name: 'school-selection' });
  });
});
