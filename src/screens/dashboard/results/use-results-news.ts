import { useEffect, useRef, useState } from 'react';
import type { TranscriptData } from '../../../models/transcript';
import { TranscriptChanges } from '../../../models/transcript-changes';
import { MarkNews } from '../../../services/news/mark-news';

/** How long Results shows its tags before they count as seen. */
export const newsSeenAfterMs = 3_000;

interface Found {
  readonly transcript: TranscriptData;
  readonly changes: TranscriptChanges;
}

/**
 * The news of the transcript Results shows, against the seen copy. Once it has been on screen for
 * 3 s, or the tab is left, the student has seen it: the tags clear and the seen copy becomes it.
 */
export function useResultsNews(shown: TranscriptData | undefined): TranscriptChanges {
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
  const unseen = shown !== undefined && !changes.isEmpty ? shown : undefined;

  useEffect(() => {
    if (unseen === undefined) return undefined;
    const timer = setTimeout(() => {
      void MarkNews.markSeen(unseen);
      setFound({ transcript: unseen, changes: TranscriptChanges.none });
    }, newsSeenAfterMs);
    return () => clearTimeout(timer);
  }, [unseen]);

  // Leaving the tab with tags still up counts as having seen them.
  const leftUnseen = useRef<TranscriptData | undefined>(undefined);
  useEffect(() => {
    leftUnseen.current = unseen;
  }, [unseen]);
  useEffect(
    () => () => {
      if (leftUnseen.current !== undefined) void MarkNews.markSeen(leftUnseen.current);
    },
    [],
  );

  return changes;
}
