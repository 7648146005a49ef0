/*
 * Renders the notice for each of three network failures under a faked clock, then follows one
 * sequence: title, age text before and after a timer tick, and a button press that must reach the
 * retry handler once.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../testing/render';
import type { WordedFailure } from '../wording/failure-kind';
import { StaleNotice } from './stale-notice';

const noInternet = 'No internet connection. Check your connection and try again.';

afterEach(() => {
  vi.useRealTimers();
});

describe('StaleNotice', () => {
  it.each<[WordedFailure, string, string]>([
    [{ kind: 'offline', sentence: noInternet }, 'You are offline', 'Reconnect'],
    [{ kind: 'connectionLost', sentence: noInternet }, 'You are offline', 'Reconnect'],
    [{ kind: 'timedOut', sentence: 'Connection timed out' }, 'Connection timed out', 'Try Again'],
  ])('shows %o as the error view does, and keeps its age up to date', async (failure, title, button) => {
    // Faked before rendering, because the component reads Date.now for its first state and starts
    // its interval in an effect.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(Date.UTC(2026, 2, 14, 12, 0, 0));
    const onRetry = vi.fn();
    renderWithTheme(<StaleNotice failure={failure} receivedAt={Date.now() - 40_000} onRetry={onRetry} />);
    const notice = screen.getByRole('region', { name: title });
    expect(notice).toHaveTextContent('Last updated just now');
    await act(async () => {
      vi.advanceTimersByTime(19_999);
    });
    expect(notice).toHaveTextContent('Last updated just now');
    // Completes 30,000 ms, when the first tick fires: the copy is then 70 seconds old, against
    // 59.999 at the check above.
    await act(async () => {
      vi.advanceTimersByTime(10_001);
    });
    expect(notice).toHaveTextContent('Last updated 1 minute ago');
    act(() => screen.getByRole('button', { name: button }).click());
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
