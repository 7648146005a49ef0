import { useCallback, useEffect, useRef } from 'react';
import { failureLook } from '../wording/failure-kind';
import { lastUpdatedText } from '../wording/last-updated';
import { focusHeadingIfLost } from './screen-focus';
import { useScreenLoad, type ScreenLoad, type ScreenLoadOptions } from './use-screen-load';

/** What a tab's loads say through the dashboard's live region. */
export interface LoadSpeech<T> {
  readonly announce: (text: string) => void;
  /** Said as a load starts, while the placeholder shows. */
  readonly loading: string;
  /**
   * Said once a fresh answer is on screen; `reloaded` when one was already shown. Nothing is said of
   * a failure, and what was said is taken back: its error view is an alert that speaks for itself.
   */
  readonly loaded: (data: T, reloaded: boolean) => string;
}

/**
 * A dashboard tab's `useScreenLoad`, which also says its loads through the live region (and, once, that
 * a kept copy is shown under the offline notice, with its age) and, when
 * the view that held focus gives way to the placeholder ("Try Again", a disabled Refresh), hands
 * focus to the tab's heading. Kept apart from the screen load itself, which the launch carries.
 */
export function useTabLoad<T, A = never>(
  options: ScreenLoadOptions<T, A> & { readonly speech: LoadSpeech<T> },
): ScreenLoad<T, A> {
  const speech = useRef(options.speech);
  useEffect(() => {
    speech.current = options.speech;
  });
  const shownBefore = useRef(false);
  const { onFresh } = options;
  const screen = useScreenLoad<T, A>({
    ...options,
    onFresh: (data) => {
      onFresh?.(data);
      speech.current.announce(speech.current.loaded(data, shownBefore.current));
      shownBefore.current = true;
    },
  });

  // The first load starts with the tab.
  const startedLoading = useRef(screen.loading);
  useEffect(() => {
    if (startedLoading.current) speech.current.announce(speech.current.loading);
  }, []);

  // A failure speaks through its error view, an alert; the region is emptied so that "Loading…" does
  // not stay behind it, to be come upon later as if the load were still running.
  const { error, notice } = screen;
  useEffect(() => {
    if (error !== undefined) speech.current.announce('');
  }, [error]);

  useEffect(() => {
    if (notice === undefined) return;
    const age = lastUpdatedText(notice.receivedAt, Date.now());
    speech.current.announce(`${failureLook(notice.failure).title}. ${age}.`);
  }, [notice]);

  // The control that started the last load, and the tab it was in, until the next render has shown
  // whether the placeholder took it away.
  const pressed = useRef<{ readonly control: Element; readonly container: HTMLElement } | undefined>(
    undefined,
  );
  const { load: loadScreen } = screen;
  const load = useCallback(
    (arg?: A): Promise<void> => {
      const control = document.activeElement;
      const container = control?.closest<HTMLElement>('main, [data-screen]');
      pressed.current = control && container ? { control, container } : undefined;
      speech.current.announce(speech.current.loading);
      return loadScreen(arg);
    },
    [loadScreen],
  );
  useEffect(() => {
    const was = pressed.current;
    pressed.current = undefined;
    if (was) focusHeadingIfLost(was.container, was.control);
  }, [screen.loading, screen.error, screen.data]);

  return { ...screen, load };
}
