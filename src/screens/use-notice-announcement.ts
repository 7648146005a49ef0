import { useEffect } from 'react';
import { errorStateLook } from '../components/error-state';
import { lastUpdatedText } from '../wording/last-updated';
import { useAnnounce } from './announcements';
import type { StaleNoticeState } from './use-screen-load';

/** Says once, politely, that a tab shows a kept copy and how old it is, when the notice appears. */
export function useNoticeAnnouncement(notice: StaleNoticeState | undefined): void {
  const announce = useAnnounce();
  useEffect(() => {
    if (notice === undefined) return;
    announce(`${errorStateLook(notice.message).title}. ${lastUpdatedText(notice.receivedAt, Date.now())}.`);
  }, [notice, announce]);
}
