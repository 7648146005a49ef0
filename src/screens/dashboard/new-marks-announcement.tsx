import { useEffect, useRef } from 'react';
import { newMarksText } from '../../components/news-text';
import { useAnnounce } from './dashboard-live-region';

/**
 * Tells a screen reader how many marks are new when news arrives, and again when a later look finds
 * more; the count going down as terms are seen says nothing. Draws nothing.
 */
export function NewMarksAnnouncement({ count }: { readonly count: number }) {
  const announce = useAnnounce();
  const before = useRef(0);
  useEffect(() => {
    if (count > before.current) announce(`${newMarksText(count)} in your results`);
    before.current = count;
  }, [count, announce]);
  return null;
}
