/*
 * Checks how a failure is worded and drawn. A table gives, for every kind, what the client
 * supplies and the view expected; each row first goes through failureSentence, and the resulting
 * sentence is then rendered in ErrorState and its heading, paragraph, icon and button are
 * compared. The remaining cases show that the look follows the kind rather than the words, that
 * line breaks survive, and that a very long text is cut in both ErrorState and ErrorText.
 */
import { screen } from '@testing-library/react';
import { renderWithTheme } from '../testing/render';
import { failureSentence, type ShownFailureKind, type WordedFailure } from '../wording/failure-kind';
import { ErrorState } from './error-state';
import { ErrorText } from './error-text';

/**
 * Also used further down as the words of a refusal, to show that they do not bring the offline
 * look with them.
 */
const noInternet = 'No internet connection. Check your connection and try again.';
/**
 * Only the parts the offline kinds share. A time-out has the same icon but its own title and the
 * 'Try Again' button, so its row is written out in full.
 */
const offlineLook = { title: 'You are offline', icon: 'error-state-wifi-off', button: 'Reconnect' };
const generalLook = { title: 'Something went wrong', icon: 'error-state-error', button: 'Try Again' };

/**
 * One row holds both sides of the check: text and status go in, the other fields are what must
 * come out.
 */
interface KindRow {
  /** What the client hands the wording: its own text or the service's, and the status. */
  readonly text?: string;
  readonly status?: number;
  /**
   * Expected from failureSentence, then handed to ErrorState as the failure's words.
   */
  readonly sentence: string;
  readonly title: string;
  /**
   * Undefined means no paragraph at all, as for a time-out, whose title already says the whole
   * sentence. The field is not optional, so a row has to state this outright.
   */
  readonly subtitle: string | undefined;
  readonly icon: string;
  readonly button: string;
}

// Every kind, as the client raises it, with the view the student has always seen for it.
const kinds: Record<ShownFailureKind, KindRow> = {
  offline: { ...offlineLook, sentence: noInternet, subtitle: noInternet },
  connectionLost: { ...offlineLook, sentence: noInternet, subtitle: noInternet },
  codeUnavailable: { ...offlineLook, sentence: noInternet, subtitle: noInternet },
  timedOut: {
    sentence: 'Connection timed out',
    title: 'Connection timed out',
    subtitle: undefined,
    icon: 'error-state-wifi-off',
    button: 'Try Again',
  },
  refused: {
    ...generalLook,
    text: 'Request failed.',
    status: 500,
    sentence: 'The service is temporarily unavailable. Please try again later.',
    subtitle: 'The service is temporarily unavailable. Please try again later.',
  },
  unusableAnswer: {
    ...generalLook,
    text: 'Something went wrong while loading data. Please try again.',
    sentence: 'Something went wrong while loading data. Please try again.',
    subtitle: 'Something went wrong while loading data. Please try again.',
  },
  noSignIn: {
    ...generalLook,
    text: 'Your sign-in could not be restored. Please sign in again.',
    sentence: 'Your sign-in could not be restored. Please sign in again.',
    subtitle: 'Your sign-in could not be restored. Please sign in again.',
  },
  insecure: {
    ...generalLook,
    text: 'ERR_CERT_DATE_INVALID',
    sentence: 'Secure connection could not be established. Check your internet and try again.',
    subtitle: 'Secure connection could not be established. Check your internet and try again.',
  },
  interrupted: {
    ...generalLook,
    text: 'HttpFailure [cancelled]: The operation was aborted.',
    sentence: 'Something went wrong. Please try again.',
    subtitle: 'Something went wrong. Please try again.',
  },
  unexpected: {
    ...generalLook,
    text: 'Could not save your choice',
    sentence: 'Could not save your choice',
    subtitle: 'Could not save your choice',
  },
};

/**
 * The row comes without its sentence because the failure already carries it.
 */
async function expectView(failure: WordedFailure, row: Omit<KindRow, 'sentence'>): Promise<void> {
  const onRetry = vi.fn();
  const { user, unmount } = renderWithTheme(<ErrorState failure={failure} onRetry={onRetry} />);
  const alert = screen.getByRole('alert');
  expect(alert).toContainElement(screen.getByRole('heading', { name: row.title }));
  // With no paragraph the optional chain gives undefined, which is what a row without a subtitle
  // expects.
  expect(alert.querySelector('p')?.textContent).toBe(row.subtitle);
  expect(screen.getByTestId(row.icon)).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: row.button }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  unmount();
}

describe('ErrorState by kind', () => {
  // The cast restores the kind, since Object.entries types its keys as plain strings. The table is
  // a Record over the kinds, so a new kind does not type-check until it has a row.
  it.each(Object.entries(kinds) as [ShownFailureKind, KindRow][])(
    'words and shows %s as it always has',
    async (kind, { text, status, sentence, ...view }) => {
      // For example, 'Request failed.' with status 500 becomes the "temporarily unavailable"
      // sentence, while the text of an unexpected failure passes through unchanged.
      expect(failureSentence(kind, text, status)).toBe(sentence);
      await expectView({ kind, sentence }, view);
    },
  );

  it.each<[string, WordedFailure]>([
    ["a refusal in a lost connection's words", { kind: 'refused', sentence: noInternet }],
    ["a service message in a time-out's words", { kind: 'refused', sentence: 'Connection timed out' }],
  ])('goes by the kind, not the words: %s', async (_case, failure) => {
    // Even the time-out's words get the general title here and appear as the subtitle, which the
    // real time-out kind leaves out.
    await expectView(failure, { ...generalLook, subtitle: failure.sentence });
  });
});

describe('ErrorState', () => {
  it('keeps each reason of a refusal on its own line', () => {
    renderWithTheme(
      <ErrorState
        failure={{ kind: 'refused', sentence: 'Exam number is required\nPassword is required' }}
        onRetry={vi.fn()}
      />,
    );
    // Matches on the first reason alone because the text query collapses white space by default;
    // the line break is checked on the raw textContent instead.
    const subtitle = screen.getByText(/Exam number is required/, { selector: 'p' });
    expect(subtitle.textContent).toBe('Exam number is required\nPassword is required');
    // Without pre-line the browser would draw the line break as a space and run the reasons
    // together.
    expect(subtitle).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  it('draws only the first 1,000 characters of a huge refusal, in the view and in the banner', () => {
    // 7 + 30,000 = 30,007 characters, far over the limit.
    const word = `Refused${'x'.repeat(30_000)}`;
    renderWithTheme(
      <>
        <ErrorState failure={{ kind: 'refused', sentence: word }} onRetry={vi.fn()} />
        <ErrorText text={word} />
      </>,
    );
    // "Refused" and 993 of the x's make up the 1,000 characters, and the ellipsis comes on top as
    // the 1,001st.
    const shown = `${word.slice(0, 1_000)}\u2026`;
    // In page order: the view's alert runs its title and subtitle together without the button's
    // label, so the button must stand outside the alert; the banner's alert holds the cut text
    // alone.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      `Something went wrong${shown}`,
      shown,
    ]);
  });
});
