/*
 * Renders the notice under a faked clock, once with an offline message and once with a timeout.
 * Each run checks the title, the age text before and after a tick, and the button's label and
 * callback.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../testing/render';
import { StaleNotice } from './stale-notice';

afterEach(() => {
  vi.useRealTimers();
});

describe('StaleNotice', () => {
  it.each([
    ['No internet connection. Check your connection and try again.', 'You are offline', 'Reconnect'],
    ['Connection timed out', 'Connection timed out', 'Try Again'],
  ])('words %s as the error view does, and keeps its age up to date', async (message, title, button) => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(Date.UTC(2026, 2, 14, 12, 0, 0));
    const onRetry = vi.fn();
    renderWithTheme(<StaleNotice message={message} receivedAt={Date.now() - 40_000} onRetry={onRetry} />);
    const notice = screen.getByRole('region', { name: title });
    expect(notice).toHaveTextContent('Last updated just now');
    await act(async () => {
      // One millisecond short of a minute's age, and before the 30-second tick, so the text has
      // not changed.
      vi.advanceTimersByTime(19_999);
    });
    expect(notice).toHaveTextContent('Last updated just now');
    await act(async () => {
      // This reaches 30,000 ms, the tick fires, and the copy is now 70 seconds old.
      vi.advanceTimersByTime(10_001);
    });
    expect(notice).toHaveTextContent('Last updated 1 minute ago');
    act(() => screen.getByRole('button', { name: button }).click());
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
