/*
 * Checks how a tab behaves when its code cannot be fetched: first the failure kind chosen from the
 * device's network state, then the whole path from a rejecting loader through TabBoundary to its
 * Reconnect button.
 */
import { screen } from '@testing-library/react';
import { setDeviceOnlineForTesting } from '../../platform/online-status';
import { renderWithTheme } from '../../testing/render';
import { codeFetchFailure, TabBoundary, tabChunk } from './tab-chunk';

/**
 * Both failure kinds share this sentence; just the kind differs.
 */
const noInternet = 'No internet connection. Check your connection and try again.';

describe('a tab whose code cannot be fetched', () => {
  it.each([
    ['offline while the device says it has no network', false, 'offline'],
    ['the code itself while the device says it is online', true, 'codeUnavailable'],
  ])('fails as %s, worded as a lost connection', (_case, online, kind) => {
    // Set before the call, because codeFetchFailure reads the network state as it runs.
    setDeviceOnlineForTesting(online);
    expect(codeFetchFailure()).toEqual({ kind, sentence: noInternet });
  });

  it('shows the offline view after a second failed try, whose Reconnect asks for the tab again', async () => {
    // React reports the error its boundary caught on the console; the app's root silences it, the test too.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // Rejects on every call, so the immediate retry fails too.
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const { Component: Tab } = tabChunk<object>(load);
    const onReconnect = vi.fn();
    const { user } = renderWithTheme(
      <TabBoundary onReconnect={onReconnect}>
        <Tab />
      </TabBoundary>,
    );
    // Awaited, since both rejections must settle before the boundary draws.
    expect(await screen.findByRole('heading', { name: 'You are offline' })).toBeInTheDocument();
    expect(screen.getByText(noInternet)).toBeInTheDocument();
    // One try plus one retry; more would mean the drawn tab keeps refetching.
    expect(load).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('button', { name: 'Reconnect' }));
    expect(onReconnect).toHaveBeenCalledOnce();
  });
});
