/*
 * Drives the hook through renderHook with scripted fetch answers and an in-memory cache, then
 * reads its state from view.result.current. Mounting already starts the first load, so answers and
 * copies must be arranged before rendering; later loads come from load() or from an 'online' event
 * on window. The failures built here share or vary their sentence and their kind, because the
 * kind, not the wording, decides whether a kept copy may stand in for an answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../services/api/api-exception';
import { SessionService } from '../services/session/session-service';
import { School } from '../models/school';
import { Student } from '../models/student';
import { deferred } from '../testing/deferred';
import { useScreenLoad, type ScreenCache } from './use-screen-load';

const noInternet = 'No internet connection. Check your connection and try again.';
const offline = () => new ApiException(noInternet, 'offline');
const lostOnline = () => new ApiException(noInternet, 'connectionLost');
const timedOut = () => new ApiException('Connection timed out', 'timedOut');
const serverError = () => new ApiException('Server error', 'refused', 500);
/** A refusal whose own words read like a lost connection: the service, not the network, failed. */
const refusedInNetworkWords = () => new ApiException(noInternet, 'refused', 422);
/** The failure as the screen keeps it. */
const worded = (error: ApiException) => ({ kind: error.kind, sentence: error.message });
const copy = { value: 'kept', receivedAt: 1_000 };

/**
 * `launch` is handed over synchronously, as the mount effect needs to draw it at once; `fallback`
 * comes through a promise and is read only after a network failure. The load's argument is ignored
 * here, so a case that depends on it builds its own cache.
 */
function cacheOf(
  launch: typeof copy | undefined,
  fallback: typeof copy | undefined,
): ScreenCache<string, never> {
  return { takeLaunchCopy: () => launch, readCopy: () => Promise.resolve(fallback) };
}

/**
 * Each fetch shifts one answer off the front of `answers`, so their order is the order of the
 * loads. Once the list is empty, any further fetch resolves to 'fresh'.
 */
function loader(answers: (() => Promise<string>)[], cache?: ScreenCache<string, never>) {
  const fetch = vi.fn(() => (answers.shift() ?? (() => Promise.resolve('fresh')))());
  const view = renderHook(() => useScreenLoad<string>({ fetch, cache }));
  return { fetch, view };
}

describe('useScreenLoad after a launch', () => {
  it('draws the kept copy at once and replaces it with the fresh answer', async () => {
    const answer = deferred<string>();
    const { view } = loader([() => answer.promise], cacheOf(copy, copy));
    // The answer is still held back, so this can only be the launch copy. Loading is already false
    // and no notice shows, because nothing has failed yet.
    expect(view.result.current).toMatchObject({ data: 'kept', loading: false, notice: undefined });
    await act(async () => answer.resolve('fresh'));
    expect(view.result.current).toMatchObject({ data: 'fresh', loading: false, notice: undefined });
  });

  it.each<[string, () => ApiException, object]>([
    [
      'a network failure keeps the copy under the notice',
      offline,
      { data: 'kept', error: undefined, notice: { failure: worded(offline()), receivedAt: 1_000 } },
    ],
    [
      'any other failure shows the error view',
      serverError,
      { notice: undefined, error: { kind: 'refused', sentence: expect.any(String) as unknown } },
    ],
  ])('%s', async (_case, failure, expected) => {
    // Both copies are present: the first is drawn at launch, the second is read once the fetch
    // rejects. The error case leaves `data` out of its expectation because the hook keeps the
    // drawn 'kept' beside the error.
    const { view } = loader([() => Promise.reject(failure())], cacheOf(copy, copy));
    // The launch copy has already set loading to false, so this may pass before the failure is
    // handled; the second wait is the one that holds out for the notice or the error.
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    await waitFor(() => expect(view.result.current).toMatchObject(expected));
  });
});

describe('useScreenLoad offline', () => {
  // The first and last rows carry the same sentence but different kinds, 'offline' and 'refused'.
  // Only the first falls back to the copy, which would break if the hook judged a failure by its
  // text.
  it.each<[string, () => ApiException, object]>([
    [
      'no connection',
      offline,
      { data: 'kept', error: undefined, notice: { failure: worded(offline()), receivedAt: 1_000 } },
    ],
    [
      'a connection lost while the device says it is online',
      lostOnline,
      { data: 'kept', error: undefined, notice: { failure: worded(lostOnline()), receivedAt: 1_000 } },
    ],
    [
      'a time-out',
      timedOut,
      { data: 'kept', error: undefined, notice: { failure: worded(timedOut()), receivedAt: 1_000 } },
    ],
    [
      'a failure of the service',
      serverError,
      {
        data: undefined,
        error: { kind: 'refused', sentence: expect.any(String) as unknown },
        notice: undefined,
      },
    ],
    [
      'a refusal worded like a lost connection',
      refusedInNetworkWords,
      { data: undefined, error: worded(refusedInNetworkWords()), notice: undefined },
    ],
  ])('after %s, shows what a network failure alone falls back to', async (_case, failure, expected) => {
    // With no launch copy, loading stays true until the failure is settled. The same update then
    // sets the notice or the error, so one wait is enough here.
    const { view } = loader([() => Promise.reject(failure())], cacheOf(undefined, copy));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current).toMatchObject(expected);
  });

  it('reloads the term the copy stands for when the connection returns', async () => {
    const picked = 'term-7';
    const fetch = vi.fn((_term: string | undefined): Promise<string> => Promise.reject(offline()));
    const cache: ScreenCache<string, string> = {
      takeLaunchCopy: () => undefined,
      readCopy: (term) => Promise.resolve(term === picked ? copy : undefined),
    };
    const view = renderHook(() => useScreenLoad<string, string>({ fetch, cache }));
    // The first load asks with undefined, for which the cache has nothing, so it ends in the error
    // view. That leaves no 'online' listener behind.
    await waitFor(() => expect(view.result.current.error).toEqual(worded(offline())));
    await act(() => view.result.current.load(picked));
    expect(view.result.current.notice).toBeDefined();

    fetch.mockImplementation((term) => Promise.resolve(`fresh ${term}`));
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() =>
      expect(view.result.current).toMatchObject({ data: `fresh ${picked}`, notice: undefined }),
    );
    // The third call must repeat 'term-7', the argument of the load behind the notice. Reloading
    // with undefined would put another term's answer in place of the copy on screen.
    expect(fetch.mock.calls.map(([term]) => term)).toEqual([undefined, picked, picked]);
  });

  it('falls back to the copy only before anything fresh was shown, and reloads once when back online', async () => {
    // Three loads, three answers: the mount fails, the reconnection succeeds, and the explicit
    // load fails again.
    const { view, fetch } = loader(
      [() => Promise.reject(offline()), () => Promise.resolve('fresh'), () => Promise.reject(offline())],
      cacheOf(undefined, copy),
    );
    expect(view.result.current).toMatchObject({ data: undefined, loading: true });
    await waitFor(() =>
      expect(view.result.current.notice).toEqual({ failure: worded(offline()), receivedAt: 1_000 }),
    );
    expect(view.result.current.data).toBe('kept');
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(view.result.current).toMatchObject({ data: 'fresh', notice: undefined }));
    // The fresh answer removed the notice and its listener with it, so a second 'online' event
    // fetches nothing and the count stays at 2.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(() => view.result.current.load());
    // The cache could still supply 'kept', but a fresh answer has been on screen in this visit, so
    // the same offline failure now ends in the error view.
    expect(view.result.current).toMatchObject({ notice: undefined, error: worded(offline()) });
  });

  it('shows the error view when there is no copy', async () => {
    const { view } = loader([() => Promise.reject(offline())], cacheOf(undefined, undefined));
    await waitFor(() => expect(view.result.current.error).toEqual(worded(offline())));
    expect(view.result.current.notice).toBeUndefined();
  });

  it('changes nothing when the student signed out while it loaded', async () => {
    const answer = deferred<string>();
    const { view } = loader([() => answer.promise]);
    // The load took its session ticket at mount. Signing in here replaces that session, so the
    // ticket is no longer current when the answer arrives.
    await SessionService.persistAfterLogin(
      new School({ id: 1n, name: 'A', schoolCode: 'A1' }),
      new Student({ id: 2n, firstName: 'B', lastName: 'C', examNumber: 'D' }),
      'token',
    );
    await act(async () => answer.resolve('late'));
    // This is the untouched initial state: the late answer is dropped whole, without even ending
    // the loading.
    expect(view.result.current).toMatchObject({ data: undefined, loading: true });
  });
});
