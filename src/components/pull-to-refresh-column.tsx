import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useState, type ReactNode, type Ref } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { AppColors } from '../theme/app-colors';

/** What the pinned header needs to offer a refresh that takes no drag. */
export interface RefreshControls {
  /** Runs the refresh; the spinner shows until it completes. */
  readonly refresh: () => void;
  /** A refresh started from the header is under way. */
  readonly refreshing: boolean;
}

/** The refresh a header offers as a button; `refreshing` tells the column to show its spinner meanwhile. */
export function useRefreshControls(onRefresh: () => Promise<void>): RefreshControls {
  const [running, setRunning] = useState(0);
  const refresh = useCallback(() => {
    setRunning((count) => count + 1);
    // A failing refresh is the caller's to word; the spinner goes either way.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRunning((count) => count - 1));
  }, [onRefresh]);
  return { refresh, refreshing: running > 0 };
}

export interface PullToRefreshColumnProps {
  /** Completes when the refresh is over; the pull's spinner stays until then. */
  readonly onRefresh: () => Promise<void>;
  /** Pinned at the top of the column; a pull that starts on it refreshes too. */
  readonly header?: ReactNode;
  /** A refresh started by a button is under way: the spinner shows at the top of the content. */
  readonly refreshing?: boolean;
  /** False while there is nothing to refresh (a load under way, an error view with its own button). */
  readonly pullable?: boolean;
  /** The scrolling element, for a virtual list that measures it. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  /** Added to the scrolling element's own layout. */
  readonly scrollSx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/**
 * A scrolling column as tall as its place, so short content can be pulled down too. A pull runs
 * `onRefresh` with the spinner in the brand colour.
 */
export function PullToRefreshColumn({
  onRefresh,
  header,
  refreshing = false,
  pullable = true,
  scrollRef,
  scrollSx = {},
  children,
}: PullToRefreshColumnProps) {
  // Only a drag that starts with the content at its top is a pull: the control checks this for touch
  // itself, but would take a mouse drag down a scrolled column for a pull.
  const [atTop, setAtTop] = useState(true);

  const column = (
    <Box
      ref={scrollRef}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      sx={[
        { position: 'relative', height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' },
        ...(Array.isArray(scrollSx) ? scrollSx : [scrollSx]),
      ]}
    >
      {header}
      {refreshing && <RefreshSpinner />}
      {children}
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <PullToRefresh
        isPullable={pullable && atTop}
        onRefresh={onRefresh}
        pullingContent={<RefreshSpinner />}
        refreshingContent={<RefreshSpinner />}
      >
        {column}
      </PullToRefresh>
    </Box>
  );
}

function RefreshSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2, flexShrink: 0 }}>
      <CircularProgress size={26} thickness={4.5} aria-label="Refreshing" sx={{ color: AppColors.primary }} />
    </Box>
  );
}

export interface RefreshButtonProps {
  readonly controls: RefreshControls;
  /** The icon's colour; the header's text colour by default. */
  readonly color?: string;
}

/** The header's refresh for those who cannot or would rather not pull: reachable by keyboard, named. */
export function RefreshButton({ controls, color }: RefreshButtonProps) {
  return (
    <IconButton
      aria-label="Refresh"
      onClick={controls.refresh}
      sx={{ color: color ?? AppColors.textPrimary, flexShrink: 0 }}
    >
      <RefreshRounded />
    </IconButton>
  );
}
