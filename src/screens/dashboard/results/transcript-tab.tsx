import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha } from '@mui/material/styles';
import { visuallyHidden } from '../../../components/visually-hidden';
import { useEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { ErrorState } from '../../../components/error-state';
import { StaleNotice } from '../../../components/stale-notice';
import { IconBox } from '../../../components/icon-box';
import { PartErrorBoundary } from '../../../components/part-error-boundary';
import {
  PullToRefreshColumn,
  RefreshButton,
  useRefreshControls,
} from '../../../components/pull-to-refresh-column';
import { ShimmerBox } from '../../../components/shimmer-box';
import { StatusBadge } from '../../../components/status-badge';
import { drawnCellsPerFrame, useStagedCount } from '../../../components/use-staged-count';
import type { TranscriptData } from '../../../models/transcript';
import { TranscriptChanges } from '../../../models/transcript-changes';
import type { StaleNoticeState } from '../../use-screen-load';
import { AppColors } from '../../../theme/app-colors';
import { AppContrast } from '../../../theme/contrast-mode';
import { PeriodCard } from './period-card';
import { ProgressCard } from './progress-card';
import { cardRadiusPx } from '../../../theme/card-radius';
import { dashboardTabHeading } from '../dashboard-tabs';
import type { WordedFailure } from '../../../wording/failure-kind';

export interface TranscriptTabProps {
  readonly data: TranscriptData | undefined;
  readonly loading: boolean;
  readonly error: WordedFailure | undefined;
  readonly onRefresh: () => Promise<void>;
  /** What is new in `data` since the student last saw it; tagged on the marks and the terms' heads. */
  readonly changes?: TranscriptChanges;
  /** Present while `data` is a kept copy standing in for an answer the network did not bring. */
  readonly notice?: StaleNoticeState | undefined;
  /** The ref of each term's card, by its place: how long a card is on screen decides when its news is seen. */
  readonly termRef?: (position: number) => Ref<HTMLElement>;
}

const page = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: AppColors.surface,
} as const;
/** Where nothing pinned may take more than a third of the height, so the header scrolls. */
const shortScreen = '(max-height: 500px)';
const cards = { display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2, pb: 3 } as const;

/** The transcript as loaded: skeleton first, then the error or one card per term. */
export function TranscriptTab({
  data,
  loading,
  error,
  notice,
  onRefresh,
  changes = TranscriptChanges.none,
  termRef,
}: TranscriptTabProps) {
  const controls = useRefreshControls(onRefresh);
  // On a short screen (a phone on its side, or zoomed far in) a fixed header would leave the terms a
  // sliver: there it scrolls away with them. At phone heights it stays fixed above the list.
  const short = useMediaQuery(shortScreen);
  const periods = data?.academicHistory;
  // A period weighs its table's cells (a subject column and up to three marks per row).
  const weights = useMemo(() => (periods ?? []).map((period) => (period.subjects.length + 1) * 4), [periods]);
  const drawn = useStagedCount(weights, drawnCellsPerFrame);
  const cardsRef = useRef<HTMLElement>(null);
  const scrolledFor = useRef<TranscriptData['academicHistory'] | undefined>(undefined);
  // The first term with news is brought into view once its tags are drawn (the cards come in over a
  // few frames), once a transcript: as its terms are seen the news shrinks, and the student scrolls on
  // by themselves. Order and folding stay.
  useEffect(() => {
    if (periods === undefined || scrolledFor.current === periods) return;
    const first = periods.findIndex((_period, index) => changes.periodHasNews(index));
    const card = first < 0 ? null : cardsRef.current?.querySelector(`[data-period="${first}"]`);
    if (!card) return;
    scrolledFor.current = periods;
    card.scrollIntoView?.({ block: 'start' });
  }, [changes, periods, drawn]);
  if (loading && data === undefined) {
    return (
      <Box sx={{ ...page, overflowY: 'auto' }} aria-busy="true">
        <TranscriptHeroHeader>
          <ShimmerBox height={44} radius={12} />
        </TranscriptHeroHeader>
        <span style={visuallyHidden}>Loading your results</span>
        <Box sx={cards}>
          {[0, 1, 2].map((index) => (
            <ShimmerBox key={index} height={220} radius={cardRadiusPx} />
          ))}
        </Box>
      </Box>
    );
  }
  if (error !== undefined) {
    // No pull here: the error view's own button is the way to try again.
    return (
      <Box sx={{ ...page, overflowY: 'auto' }}>
        <TranscriptHeroHeader />
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6, pb: 3 }}>
          <ErrorState failure={error} onRetry={() => void onRefresh()} />
        </Box>
      </Box>
    );
  }
  const header = (
    <TranscriptHeroHeader action={<RefreshButton controls={controls} color={AppColors.onBrand} />}>
      {data && <TranscriptStudentRow data={data} />}
    </TranscriptHeroHeader>
  );
  return (
    <Box sx={page}>
      {!short && header}
      <PullToRefreshColumn
        onRefresh={onRefresh}
        refreshing={controls.refreshing}
        header={short ? header : undefined}
      >
        <Box sx={cards} ref={cardsRef}>
          {notice !== undefined && <StaleNotice {...notice} onRetry={() => void onRefresh()} />}
          {data && (
            <PartErrorBoundary>
              <ProgressCard data={data} />
            </PartErrorBoundary>
          )}
          {periods?.slice(0, drawn).map((period, index) => (
            // A card's open or folded state belongs to its position, so a refresh keeps it.
            <PartErrorBoundary key={index}>
              <Box data-period={index} ref={termRef?.(index)} sx={{ scrollMarginTop: 16 }}>
                <PeriodCard period={period} position={index} changes={changes} />
              </Box>
            </PartErrorBoundary>
          ))}
        </Box>
      </PullToRefreshColumn>
    </Box>
  );
}

interface TranscriptHeroHeaderProps {
  readonly children?: ReactNode;
  readonly action?: ReactNode;
  /** The room under the title when there is nothing under it. */
  readonly bottomSpacing?: number;
}

/** The gradient header, drawn up under the status bar with its content kept below the bar. */
function TranscriptHeroHeader({ children, action, bottomSpacing = 28 }: TranscriptHeroHeaderProps) {
  const hasChild = children !== undefined && children !== null && children !== false;
  return (
    <Box
      component="header"
      data-brand-gradient="results-header"
      sx={{
        flexShrink: 0,
        background: `linear-gradient(135deg, ${AppColors.primary} 0%, ${AppColors.primaryLight} 100%)`,
        borderRadius: '0 0 26px 26px',
        px: 2.5,
        pt: 'calc(env(safe-area-inset-top, 0px) + 18px)',
        pb: hasChild ? 2.5 : `${bottomSpacing}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
        <Typography
          variant="titleLarge"
          component="h1"
          sx={{ flex: 1, m: 0, color: AppColors.onBrand, fontWeight: 800 }}
        >
          {dashboardTabHeading('results')}
        </Typography>
        {action}
      </Box>
      {hasChild && children}
    </Box>
  );
}

/** The header's student line: the person icon, the full name and the gender badge. */
function TranscriptStudentRow({ data }: { readonly data: TranscriptData }) {
  const { student } = data;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <IconBox
        icon={<PersonRounded />}
        size={40}
        fill={alpha(AppColors.accent, 0.35)}
        iconColor={AppColors.onBrand}
      />
      <Typography
        component="p"
        sx={{
          flex: 1,
          minWidth: 0,
          m: 0,
          fontWeight: 700,
          fontSize: '1rem',
          color: AppColors.onBrand,
          overflowWrap: 'anywhere',
        }}
      >
        {student.fullName}
      </Typography>
      <StatusBadge
        label={student.gender ?? ''}
        color={AppColors.onBrand}
        // The faint white pill lowers its own text to under 4.5:1 on the deepened brand tones of the
        // high-contrast look; there the text stands on the header itself.
        background={AppContrast.high ? 'transparent' : alpha(AppColors.onBrand, 0.2)}
      />
    </Box>
  );
}
