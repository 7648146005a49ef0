import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { TranscriptData } from '../../../models/transcript';
import { ApiService } from '../../../services/api/api-service';
import { apiErrorMessage } from '../../../services/api/error-text';
import { StatusBarStyle } from '../../../services/device/status-bar-style';
import { AppColors } from '../../../theme/app-colors';
import { useEffectiveBrightness } from '../../../theme/theme-mode';
import { useIsShown } from '../../use-is-shown';
import { TranscriptTab } from './transcript-tab';
import { useResultsNews } from './use-results-news';

interface TranscriptState {
  readonly data: TranscriptData | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;
}

/**
 * The Results tab: loads the transcript each time the tab is opened, and again on a pull or a retry.
 * Loads overlap freely; whichever completes last decides what is shown.
 */
export function TranscriptTabWrapper(): ReactNode {
  const isShown = useIsShown();
  const [state, setState] = useState<TranscriptState>({ data: undefined, loading: true, error: undefined });

  const fetchTranscript = useCallback(
    (): Promise<void> =>
      // Started inside a promise, so even a failure thrown before the request is worded on screen.
      new Promise<TranscriptData>((resolve) => resolve(ApiService.getTranscript())).then(
        (data) => {
          if (isShown()) setState({ data, loading: false, error: undefined });
        },
        (failure: unknown) => {
          if (isShown())
            setState((current) => ({ ...current, loading: false, error: apiErrorMessage(failure) }));
        },
      ),
    [isShown],
  );

  const load = useCallback((): Promise<void> => {
    setState((current) => ({ ...current, loading: true, error: undefined }));
    return fetchTranscript();
  }, [fetchTranscript]);

  // The tab is created loading, so the first load only has to fetch.
  useEffect(() => {
    void fetchTranscript();
  }, [fetchTranscript]);

  // The header runs up under the status bar, so the bar's icons turn light while the tab is shown.
  const brightness = useEffectiveBrightness();
  useEffect(() => StatusBarStyle.hold({ isDark: true, background: AppColors.primary }), [brightness]);

  // The error view stands over a transcript loaded earlier, which is then not on screen.
  const changes = useResultsNews(state.error === undefined ? state.data : undefined);

  return (
    <TranscriptTab
      data={state.data}
      loading={state.loading}
      error={state.error}
      onRefresh={load}
      changes={changes}
    />
  );
}
