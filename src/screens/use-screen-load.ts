import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { wordedFailure } from '../services/api/api-error-message';
import type { KeptSource } from '../services/records/kept-copies';
import { SessionService } from '../services/session/session-service';
import { isNetworkFailure, type WordedFailure } from '../wording/failure-kind';
import { useIsShown } from './use-is-shown';

/**
 * Where a screen finds the copy it may show instead of a fresh answer: the one to draw at once on the
 * first load after a launch, and the one for a load of `arg` that failed on the network; each for the
 * session of the ticket the load holds.
 */
export type ScreenCache<T, A> = KeptSource<T, A>;

/** Said above a cached copy when the fresh load could not reach the service. */
export interface StaleNoticeState {
  /** The failure and its sentence: the title and button follow from its kind as in the error view. */
  readonly failure: WordedFailure;
  readonly receivedAt: number;
}

export interface ScreenLoadState<T> {
  /** The last data shown: a fresh answer or a cached copy. */
  readonly data: T | undefined;
  readonly loading: boolean;
  /** The failure of the last load, with its sentence; the error view shows it. */
  readonly error: WordedFailure | undefined;
  /** Present while a cached copy stands in for an answer the network did not bring. */
  readonly notice: StaleNoticeState | undefined;
}

/** Returned by a fetch that has already taken the student elsewhere: the screen stays as it is. */
export const leftScreen: unique symbol = Symbol('left screen');

export interface ScreenLoadOptions<T, A> {
  /** One load; `arg` is what `load` was called with. Every failure ends as the error view's. */
  readonly fetch: (arg: A | undefined) => Promise<T | typeof leftScreen>;
  readonly cache?: ScreenCache<T, A>;
  /** Data already at hand when the screen opens: the first load is then done. */
  readonly arrived?: () => T | undefined;
  /** An answer already on its way when the screen opens, used by the first load in place of a fetch. */
  readonly pending?: () => Promise<T> | undefined;
  /** Runs in the same update that puts a fresh answer on screen. */
  readonly onFresh?: (data: T) => void;
}

export interface ScreenLoad<T, A> extends ScreenLoadState<T> {
  /** Back to loading (the data kept), then the data or the error. Never rejects. */
  readonly load: (arg?: A) => Promise<void>;
  /** The state as last set, ahead of what has been drawn. */
  readonly latest: () => ScreenLoadState<T>;
}

const loadingState = { data: undefined, loading: true, error: undefined, notice: undefined } as const;

function firstState<T>(options: ScreenLoadOptions<T, never>): ScreenLoadState<T> {
  const arrived = options.arrived?.();
  return arrived === undefined ? loadingState : { ...loadingState, data: arrived, loading: false };
}

/**
 * A screen's "load, then loading / error / data". Loads are neither serialised nor cancelled: the one
 * that completes last decides. A completion after the screen is gone, or after the student signed out
 * or in meanwhile, changes nothing. After a launch the first load draws the cached copy at once and
 * loads behind it; a load that fails on the network before anything fresh was shown falls back to the
 * cached copy under a notice, and the return of the connection reloads it once.
 */
export function useScreenLoad<T, A = never>(options: ScreenLoadOptions<T, A>): ScreenLoad<T, A> {
  const isShown = useIsShown();
  const optionsRef = useRef(options);
  // Kept current before any effect or event of this render reads it.
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const [initial] = useState(() => firstState(options as ScreenLoadOptions<T, never>));
  const [state, setState] = useState(initial);
  const latest = useRef(initial);
  // Something fresh has been on screen in this visit: a later failure is the error view, not the copy.
  const freshShown = useRef(false);
  // What the load behind the notice asked for, so the return of the connection asks for it again.
  const noticeArg = useRef<A | undefined>(undefined);

  const update = useCallback((next: ScreenLoadState<T>): void => {
    latest.current = next;
    setState(next);
  }, []);

  const settle = useCallback(
    async (arg: A | undefined, pending: Promise<T | typeof leftScreen>): Promise<void> => {
      const ticket = SessionService.ticket();
      const current = (): boolean => isShown() && ticket.isCurrent();
      let failure: unknown;
      try {
        const data = await pending;
        if (data === leftScreen || !current()) return;
        freshShown.current = true;
        update({ data, loading: false, error: undefined, notice: undefined });
        optionsRef.current.onFresh?.(data);
        return;
      } catch (caught: unknown) {
        failure = caught;
      }
      const worded = wordedFailure(failure);
      const { cache } = optionsRef.current;
      if (cache !== undefined && !freshShown.current && isNetworkFailure(worded.kind)) {
        const copy = await cache.readCopy(arg, ticket).catch(() => undefined);
        if (!current()) return;
        if (copy !== undefined) {
          noticeArg.current = arg;
          update({
            data: copy.value,
            loading: false,
            error: undefined,
            notice: { failure: worded, receivedAt: copy.receivedAt },
          });
          return;
        }
      }
      if (current()) update({ ...latest.current, loading: false, error: worded, notice: undefined });
    },
    [isShown, update],
  );

  // Started inside a promise, so even a failure thrown before the request is worded on screen.
  const start = useCallback(
    (arg: A | undefined): Promise<T | typeof leftScreen> =>
      new Promise((resolve) => resolve(optionsRef.current.fetch(arg))),
    [],
  );

  const load = useCallback(
    (arg?: A): Promise<void> => {
      update({ ...latest.current, loading: true, error: undefined, notice: undefined });
      return settle(arg, start(arg));
    },
    [settle, start, update],
  );

  // The screen is created loading, so the first load only has to fetch, or to draw the launch copy.
  useEffect(() => {
    const { pending, cache } = optionsRef.current;
    const early = pending?.();
    if (!initial.loading) return;
    const copy = cache?.takeLaunchCopy(SessionService.ticket());
    if (copy !== undefined) update({ data: copy.value, loading: false, error: undefined, notice: undefined });
    void settle(undefined, early ?? start(undefined));
  }, [initial, settle, start, update]);

  // Only a copy under the notice reloads by itself, once, behind the copy; the error view has its button.
  const showingNotice = state.notice !== undefined;
  useEffect(() => {
    if (!showingNotice) return undefined;
    const reload = (): void => void settle(noticeArg.current, start(noticeArg.current));
    window.addEventListener('online', reload, { once: true });
    return () => window.removeEventListener('online', reload);
  }, [showingNotice, settle, start]);

  const read = useCallback(() => latest.current, []);
  return { ...state, load, latest: read };
}
