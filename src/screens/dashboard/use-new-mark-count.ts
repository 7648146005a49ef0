import { useSyncExternalStore } from 'react';
import { MarkNews } from '../../services/news/mark-news';

const count = (): number => MarkNews.current().count;

/** How many marks are new for the signed-in student; 0 when nothing is, or the look for news failed. */
export function useNewMarkCount(): number {
  return useSyncExternalStore(MarkNews.subscribe, count, count);
}
