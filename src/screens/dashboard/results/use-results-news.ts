import { useCallback, useEffect, useRef, useState } from 'react';
import type { TranscriptData } from '../../../models/transcript';
import { TranscriptChanges } from '../../../models/transcript-changes';
import { MarkNews } from '../../../services/news/mark-news';
import { watchOnScreen, type OnScreenWatch } from './on-screen';

/** How long a term's card stays on screen before its tags count as seen. */
export const newsSeenAfterMs = 3_000;

interface Found {
  readonly transcript: TranscriptData;
  /** What is new and not yet seen. */
  readonly changes: TranscriptChanges;
}

export interface ResultsNews {
  /** What is new in the transcript shown and not yet seen: the tags to draw. */
  readonly changes: TranscriptChanges;
  /** The ref for the card of the term at `position`, whose time on screen counts toward seeing it. */
  readonly termRef: (position: number) => (element: HTMLElement | null) => (() => void) | undefined;
}

/**
 * The news of the transcript Results shows, against the seen copy. A term's news is seen once its card
 * has been on screen for 3 s, or has been on screen at all when the tab is left: its tags clear and the
 * seen copy takes that term, so a term further down keeps its tags until the student gets to it.
 */
export function useResultsNews(shown: TranscriptData | undefined): ResultsNews {
  const [found, setFound] = useState<Found | undefined>();

  useEffect(() => {
    if (shown === undefined) return undefined;
    let current = true;
    void MarkNews.compare(shown).then((changes) => {
      if (current) setFound({ transcript: shown, changes });
    });
    return () => {
      current = false;
    };
  }, [shown]);

  const changes = found !== undefined && found.transcript === shown ? found.changes : TranscriptChanges.none;

  const latest = useRef<{ readonly transcript?: TranscriptData; readonly changes: TranscriptChanges }>({
    changes,
  });
  const onScreen = useRef(new Set<number>());
  // Terms whose news has been on screen in this visit: leaving the tab counts as having seen them.
  const looked = useRef(new Set<number>());
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  const see = useCallback((periods: readonly number[]): void => {
    const { transcript, changes: unseen } = latest.current;
    const seen = periods.filter((period) => unseen.periodHasNews(period));
    if (transcript === undefined || seen.length === 0) return;
    latest.current = { transcript, changes: unseen.withoutPeriods(seen) };
    void MarkNews.markSeen(transcript, seen);
    setFound((was) =>
      was?.transcript === transcript ? { transcript, changes: was.changes.withoutPeriods(seen) } : was,
    );
  }, []);

  // Each term with news that is on screen has its 3 s running; one that left the screen starts again.
  const keepTime = useCallback((): void => {
    const { changes: unseen } = latest.current;
    for (const period of onScreen.current) {
      if (!unseen.periodHasNews(period) || timers.current.has(period)) continue;
      looked.current.add(period);
      const timer = setTimeout(() => {
        timers.current.delete(period);
        see([period]);
      }, newsSeenAfterMs);
      timers.current.set(period, timer);
    }
    for (const [period, timer] of timers.current) {
      if (onScreen.current.has(period) && unseen.periodHasNews(period)) continue;
      clearTimeout(timer);
      timers.current.delete(period);
    }
  }, [see]);

  useEffect(() => {
    latest.current = { transcript: shown, changes };
    keepTime();
  }, [shown, changes, keepTime]);

  const watch = useRef<OnScreenWatch | undefined>(undefined);
  const watcher = useCallback((): OnScreenWatch => {
    watch.current ??= watchOnScreen((period, visible) => {
      if (visible) onScreen.current.add(period);
      else onScreen.current.delete(period);
      keepTime();
    });
    return watch.current;
  }, [keepTime]);

  const refs = useRef(new Map<number, ReturnType<ResultsNews['termRef']>>());
  const termRef = useCallback(
    (position: number) => {
      let ref = refs.current.get(position);
      if (ref === undefined) {
        ref = (element) => {
          if (element === null) return undefined;
          watcher().observe(element, position);
          return () => {
            watcher().unobserve(element);
            onScreen.current.delete(position);
            keepTime();
          };
        };
        refs.current.set(position, ref);
      }
      return ref;
    },
    [watcher, keepTime],
  );

  useEffect(
    () => () => {
      for (const timer of timers.current.values()) clearTimeout(timer);
      timers.current.clear();
      watch.current?.disconnect();
      watch.current = undefined;
      see([...looked.current]);
    },
    [see],
  );

  return { changes, termRef };
}
