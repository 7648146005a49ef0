import { useCallback, useEffect, type ReactNode } from 'react';
import type { TranscriptData } from '../../../models/transcript';
import { KeptCopies } from '../../../services/records/kept-copies';
import { ApiService } from '../../../services/api/api-service';
import { StatusBarStyle } from '../../../services/device/status-bar-style';
import { AppColors } from '../../../theme/app-colors';
import { useEffectiveBrightness } from '../../../theme/theme-mode';
import { useAnnounce } from '../../announcements';
import { useTabLoad } from '../../use-tab-load';
import { TranscriptTab } from './transcript-tab';
import { useResultsNews } from './use-results-news';

/**
 * The Results tab: loads the transcript each time the tab is opened, and again on a pull or a retry.
 * Loads overlap freely; whichever completes last decides what is shown.
 */
export function TranscriptTabWrapper(): ReactNode {
  const announce = useAnnounce();
  const { data, loading, error, notice, load } = useTabLoad<TranscriptData>({
    fetch: ApiService.getTranscript,
    cache: KeptCopies.transcript,
    speech: {
      announce,
      loading: 'Loading your results',
      loaded: (_data, reloaded) => (reloaded ? 'Results updated' : 'Results loaded'),
    },
  });
  const reload = useCallback(() => load(), [load]);

  // The header runs up under the status bar, so the bar's icons turn light while the tab is shown.
  const brightness = useEffectiveBrightness();
  useEffect(() => StatusBarStyle.hold({ isDark: true, background: AppColors.primary }), [brightness]);

  // The error view stands over a transcript loaded earlier, which is then not on screen.
  const { changes, termRef } = useResultsNews(error === undefined ? data : undefined);

  return (
    <TranscriptTab
      data={data}
      loading={loading}
      error={error}
      notice={notice}
      onRefresh={reload}
      changes={changes}
      termRef={termRef}
    />
  );
}
