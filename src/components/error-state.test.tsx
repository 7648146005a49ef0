/*
 * Checks how a failure text becomes a title, subtitle, icon and button, first in the rendered view
 * and then in the function that chooses the look. That function rewords the text and searches both
 * the raw and the reworded form for offline phrases, so the tables mix finished sentences with raw
 * technical errors. A time-out is decided first and rules out the offline look.
 */
import { screen } from '@testing-library/react';
import { renderWithTheme } from '../testing/render';
import { ErrorState, errorStateLook } from './error-state';
import { ErrorText } from './error-text';

describe('ErrorState', () => {
  // One row for each look. A time-out shares the offline icon but keeps the general button, since
  // only the offline look says "Reconnect".
  it.each([
    {
      message: 'No internet connection. Check your connection and try again.',
      title: 'You are offline',
      subtitle: 'No internet connection. Check your connection and try again.',
      icon: 'error-state-wifi-off',
      button: 'Reconnect',
    },
    {
      message: 'Connection timed out',
      title: 'Connection timed out',
      subtitle: undefined,
      icon: 'error-state-wifi-off',
      button: 'Try Again',
    },
    {
      message: 'Could not load your transcript.',
      title: 'Something went wrong',
      subtitle: 'Could not load your transcript.',
      icon: 'error-state-error',
      button: 'Try Again',
    },
  ])('shows "$title" for "$message"', async ({ message, title, subtitle, icon, button }) => {
    const onRetry = vi.fn();
    const { user } = renderWithTheme(<ErrorState message={message} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toContainElement(screen.getByRole('heading', { name: title }));
    // The time-out's message is also its title, so the search is limited to paragraphs; otherwise
    // it would find the heading.
    if (subtitle === undefined) expect(screen.queryByText(message, { selector: 'p' })).toBeNull();
    else expect(screen.getByText(subtitle, { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: button }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps each reason of a refusal on its own line', () => {
    renderWithTheme(
      <ErrorState message={'Exam number is required\nPassword is required'} onRetry={vi.fn()} />,
    );
    const subtitle = screen.getByText(/Exam number is required/, { selector: 'p' });
    // Text queries collapse white space by default, so the line feed is checked on the raw text
    // content; the style below is what makes it visible as a line break.
    expect(subtitle.textContent).toBe('Exam number is required\nPassword is required');
    expect(subtitle).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  it('draws only the first 1,000 characters of a huge refusal, in the view and in the banner', () => {
    // 30,007 characters long; what is shown keeps "Refused" and 993 of the x's, then adds an
    // ellipsis.
    const word = `Refused${'x'.repeat(30_000)}`;
    renderWithTheme(
      <>
        <ErrorState message={word} onRetry={vi.fn()} />
        <ErrorText text={word} />
      </>,
    );
    const shown = `${word.slice(0, 1_000)}\u2026`;
    // The view's alert holds the title and subtitle with nothing between them and leaves out the
    // button; the banner's holds the shortened text alone.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      `Something went wrong${shown}`,
      shown,
    ]);
  });
});

describe('errorStateLook', () => {
  // "connection refused, then timed out" contains an offline phrase, yet isOffline stays false
  // because its reworded form is the time-out sentence. "TypeError: Failed to fetch" contains none
  // of the listed phrases itself, but its reworded form has "no internet".
  it.each([
    [
      'a raw technical text worded first',
      'HTTP 500 Internal Server Error',
      'Something went wrong',
      'Something went wrong. Please try again.',
      false,
    ],
    [
      'a raw socket failure',
      'TypeError: Failed to fetch',
      'You are offline',
      'No internet connection. Check your connection and try again.',
      true,
    ],
    [
      'an offline word in the raw text only',
      'Could not reach the school',
      'You are offline',
      'Could not reach the school',
      true,
    ],
    ['"You are offline" itself, without repeating it', 'You are offline', 'You are offline', undefined, true],
    ['a raw time-out text', 'receive timeout: the answer stalled', 'Connection timed out', undefined, false],
    [
      'a time-out that also names a refused connection, which is not offline',
      'connection refused, then timed out',
      'Connection timed out',
      undefined,
      false,
    ],
    ['an empty text', '', 'Something went wrong', 'Something went wrong. Please try again.', false],
  ])('gives %s its look', (_name, message, title, subtitle, isOffline) => {
    expect(errorStateLook(message)).toMatchObject({ title, subtitle, isOffline });
  });
});
