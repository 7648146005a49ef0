import { useEffect, useRef } from 'react';
import { newMarksText } from '../../components/news-text';
import { useAnnounce } from './dashboard-live-region';

/** Tells a screen reader once, when news first arrives, how many marks are new; draws nothing. */
export function NewMarksAnnouncement({ count }: { readonly count: number }) {
  const announce = useAnnounce();
  const spoken = useRef(false);
  useEffect(() => {
    if (count === 0 || spoken.current) return;
    spoken.current = true;
    announce(`${newMarksText(count)} in your results`);
  }, [count, announce]);
  return null;
}
