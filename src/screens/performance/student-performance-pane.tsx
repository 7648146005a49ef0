import RefreshRounded from '@mui/icons-material/RefreshRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef } from 'react';
import { ErrorState } from '../../components/error-state';
import { PullToRefreshColumn } from '../../components/pull-to-refresh-column';
import { StaleNotice } from '../../components/stale-notice';
import type { PerformancePayload } from '../../models/performance';
import { KeptCopies } from '../../services/records/kept-copies';
import { ApiService } from '../../services/api/api-service';
import { AppColors } from '../../theme/app-colors';
import { useAnnounce } from '../announcements';
import { focusHeading } from '../screen-focus';
import { useIsShown } from '../use-is-shown';
import { useTabLoad } from '../use-tab-load';
import { useChartCode } from './chart-code';
import { performancePaneHeading } from './pane-heading';
import { Loaded } from './performance-loaded-view';
import { PerformanceShimmer } from './performance-shimmer';
import { loadingPerformance, performanceLoadedSpeech } from './performance-speech';

// Room under the last card so that it clears the dashboard's navigation bar.
const bottomRoom = '32px';

/** The Performance tab: one term at a time, loaded afresh each time the tab is opened. */
export function StudentPerformancePane() {
  const isShown = useIsShown();
  // Without a term the service answers with its default term.
  const fetchTerm = useCallback((termId: bigint | undefined) => ApiService.getPerformance(termId), []);
  const announce = useAnnounce();
  // The term on screen before the load that is settling, so a refresh is told from a new term.
  const shownTermId = useRef<bigint | undefined>(undefined);
  const {
    data: payload,
    loading,
    error,
    notice,
    load,
  } = useTabLoad<PerformancePayload, bigint>({
    fetch: fetchTerm,
    cache: KeptCopies.performance,
    speech: {
      announce,
      loading: loadingPerformance,
      loaded: (fresh) => {
        const said = performanceLoadedSpeech(fresh, shownTermId.current);
        shownTermId.current = fresh.selectedTermId;
        return said;
      },
    },
  });
  const charts = useChartCode(isShown);

  const loaded = !loading && error === undefined ? payload : undefined;
  const pane = useRef<HTMLDivElement>(null);
  // A term picked in the filter: the placeholder takes the drop-down away, so focus waits on the
  // pane's heading (in the bar that stays) and goes back to the drop-down once the term is shown.
  const picked = useRef(false);
  useEffect(() => {
    const root = pane.current;
    if (!picked.current || !root) return;
    const heading = root.querySelector<HTMLElement>('h1');
    if (loading) {
      if (heading) focusHeading(heading);
      return;
    }
    picked.current = false;
    const select = root.querySelector<HTMLElement>('[role="combobox"]');
    if (select && root.ownerDocument.activeElement === heading) select.focus();
  }, [loading]);
  const refresh = () => load(loaded?.selectedTermId);

  let content;
  if (loading) content = <PerformanceShimmer />;
  else if (error !== undefined) content = <ErrorState failure={error} onRetry={() => void load()} />;
  else if (payload !== undefined) {
    content = (
      <>
        {notice !== undefined && (
          <StaleNotice {...notice} onRetry={() => void load(payload.selectedTermId)} />
        )}
        <Loaded
          payload={payload}
          charts={charts}
          keptCopyAt={notice?.receivedAt}
          onTermChanged={(termId) => {
            picked.current = true;
            void load(termId);
          }}
        />
      </>
    );
  }

  return (
    <Box
      ref={pane}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        bgcolor: AppColors.surface,
      }}
    >
      <AppBar position="static" component="header">
        <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top, 0px)' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="appBarTitle" component="h1" sx={{ m: 0 }}>
              {performancePaneHeading}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ m: 0, color: AppColors.textMuted }}>
              Subject marks &amp; averages
            </Typography>
          </Box>
          <IconButton
            aria-label="Refresh"
            disabled={loaded === undefined}
            onClick={() => void refresh()}
            sx={{ color: AppColors.primary }}
          >
            <RefreshRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PullToRefreshColumn
        onRefresh={refresh}
        pullable={loaded !== undefined}
        // The placeholder has nothing to scroll to, and a scrolling region without a control in it
        // is one that a keyboard cannot move.
        scrollSx={loading ? { overflowY: 'hidden' } : {}}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 1.5,
            flexShrink: 0,
            minHeight: '100%',
            px: 2,
            pt: 2,
            pb: bottomRoom,
            boxSizing: 'border-box',
          }}
        >
          {content}
        </Box>
      </PullToRefreshColumn>
    </Box>
  );
}
