/*
 * Drives the update dialogs and the message through the host that the hook returns, inside a real
 * message host. An optional dialog answers through a promise, which the tests start inside act and
 * await after a press, a dismissal or an unmount; a compulsory one reports its presses to a
 * callback and stays. The dialogs' code has to be loaded before the first test, since the queries
 * look for a dialog as soon as act returns.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { UpdateGateHost } from '../services/update/update-gate-host';
import { renderWithTheme } from '../testing/render';
import { handleBackAction } from './back-action';
import { MessageHost } from './message-host';
import { useUpdateGateDialogs } from './update-gate-dialogs';

vi.mock('../platform/back-button', () => ({ leaveApp: vi.fn(async () => {}), listenToBackButton: vi.fn() }));

const optional = {
  title: 'Update available',
  content: 'Version 1.10.0 is available. You are on 1.4.0.',
  actions: ['Later', 'Install'],
} as const;

const compulsory = {
  title: 'Update required',
  content: 'A required update (2.0.0) is available. Install the latest Tavelo app.',
  actions: ['Update'],
} as const;

/**
 * Throws when there is no backdrop, so a dialog that never opened cannot pass for one that ignored
 * the tap.
 */
function tapOutside(): void {
  const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
  if (!backdrop) throw new Error('no dialog backdrop');
  backdrop.click();
}

// While that code is loading, Suspense draws its null fallback, and the first query would find no
// dialog.
beforeAll(async () => {
  // As the gate does before it shows a dialog: the dialogs' code is fetched first.
  await createHost().prepareDialogs();
});

/**
 * The host outlives its component here, which is enough for preparing: the lazy dialog belongs to
 * the module and is shared by every host. A dialog shown through this host would not appear, as
 * the state that draws it is gone.
 */
function createHost(): UpdateGateHost {
  let made: UpdateGateHost | undefined;
  function Probe() {
    made = useUpdateGateDialogs(() => true).host;
    return null;
  }
  renderWithTheme(
    <MessageHost>
      <Probe />
    </MessageHost>,
  ).unmount();
  if (!made) throw new Error('not rendered');
  return made;
}

/**
 * Gives the host as a function, so that each call reads the one from the latest render, and draws
 * the dialogs that belong to it.
 */
function renderHost(): { host: () => UpdateGateHost; unmount: () => void } {
  let current: UpdateGateHost | undefined;
  function Harness() {
    const { host, dialogs } = useUpdateGateDialogs(() => true);
    current = host;
    return <>{dialogs}</>;
  }
  const { unmount } = renderWithTheme(
    <MessageHost>
      <Harness />
    </MessageHost>,
  );
  return {
    host: () => {
      if (!current) throw new Error('not rendered');
      return current;
    },
    unmount,
  };
}

describe('the optional update dialog', () => {
  it.each([
    ['Later', 'Later'],
    ['Install', 'Install'],
  ])('closes on %s and answers with it', async (button, label) => {
    const { host } = renderHost();
    let answer: Promise<string | undefined> | undefined;
    // The promise is kept in a variable and not returned from the callback: act would wait for a
    // returned promise, and this one settles only after the press further down.
    act(() => {
      answer = host().showOptionalDialog(optional);
    });
    expect(screen.getByRole('dialog', { name: 'Update available' })).toHaveTextContent(optional.content);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Later', 'Install']);
    act(() => screen.getByRole('button', { name: button }).click());
    await expect(answer).resolves.toBe(label);
    // The answer resolves as soon as the dialog starts to close, while the dialog itself leaves
    // the page only after its exit, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['a tap outside it', () => tapOutside()],
    ['the back action', () => handleBackAction()],
  ])('is dismissed by %s, answering with nothing', async (_, dismiss) => {
    const { host } = renderHost();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = host().showOptionalDialog(optional);
    });
    act(() => dismiss());
    // Both ways out end in the hook's dismissal, which resolves with undefined, so the gate can
    // tell "no choice" from a pressed label.
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('answers with nothing when the launch screen goes while it is open', async () => {
    const { host, unmount } = renderHost();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = host().showOptionalDialog(optional);
    });
    // The hook's cleanup answers the pending promise; without it the await below would never end.
    unmount();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the compulsory update dialog', () => {
  it('stays open through taps outside, the back action and every press of Update', () => {
    const { host } = renderHost();
    const onAction = vi.fn();
    act(() => host().showCompulsoryDialog(compulsory, onAction));
    const dialog = screen.getByRole('dialog', { name: 'Update required' });
    expect(dialog).toHaveTextContent(compulsory.content);

    act(() => tapOutside());
    act(() => handleBackAction());
    act(() => screen.getByRole('button', { name: 'Update' }).click());
    act(() => screen.getByRole('button', { name: 'Update' }).click());

    // Two presses give two calls because the compulsory dialog hands its actions straight to the
    // callback and never sets itself closed.
    expect(onAction.mock.calls).toEqual([['Update'], ['Update']]);
    expect(screen.getByRole('dialog', { name: 'Update required' })).toBeVisible();
  });
});

describe('the gate message', () => {
  it('shows at the bottom and goes after its time', async () => {
    vi.useFakeTimers();
    try {
      const { host } = renderHost();
      act(() => host().showMessage('Could not open the update link.', 4000));
      expect(screen.getByRole('alert')).toHaveTextContent('Could not open the update link.');
      // The message is given 4000 ms: at 3900 it must still be there, and the next 1000 bring the
      // clock to 4900, past its time.
      act(() => {
        vi.advanceTimersByTime(3900);
      });
      expect(screen.getByText('Could not open the update link.')).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      // Runs whatever timers remain, so that the message has also finished leaving before it is
      // looked for.
      await act(async () => vi.runAllTimersAsync());
      expect(screen.queryByText('Could not open the update link.')).not.toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // moves.
      vi.useRealTimers();
    }
  });
});
