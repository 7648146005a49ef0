/*
 * Draws the lower part of the Home tab from one DashboardData and holds no state of its own. The
 * data flows down as plain props: the two counts become text for the metric tiles, and the
 * averages, when there are any, go to a pair of TermAvgCard. Control flows back up through the
 * three callbacks, since a shortcut only reports that it was pressed and leaves the change of tab
 * to its owner. The two-column rows and the shortcuts share one grid helper, so the spacing
 * between cards stays the same throughout.
 */
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId, type MouseEvent, type ReactNode } from 'react';
import { NewsCountBadge } from '../../../components/news-tag';
import { PartErrorBoundary } from '../../../components/part-error-boundary';
import { SectionHeader } from '../../../components/section-header';
import type { DashboardData } from '../../../models/dashboard';
import { AppColors } from '../../../theme/app-colors';
import { Pause } from './pause';
import { TermAvgCard } from './term-avg-card';
import { cardRadius } from '../../../theme/card-radius';

export interface DashboardBodyProps {
  readonly data: DashboardData;
  /**
   * DashboardScreen builds these three callbacks on goToTab, which asks for focus on the next
   * tab's heading before it switches. The pressed link disappears along with Home, so a callback
   * that only set the tab would leave keyboard focus without a place.
   */
  readonly onOpenPerformance: () => void;
  readonly onOpenResults: () => void;
  readonly onOpenSettings: () => void;
  /** Counted on the Results shortcut. */
  readonly newMarks: number;
}

/** Under the profile card: the two figures, the shortcuts to the other tabs and the term averages. */
export function DashboardBody({
  data,
  onOpenPerformance,
  onOpenResults,
  onOpenSettings,
  newMarks,
}: DashboardBodyProps) {
  // Compared with undefined rather than tested for truth, so an average of 0 still counts as one.
  // A single known average is enough to show the section: both cards are then drawn, and the other
  // one receives undefined as its average. With neither, the heading is left out as well.
  const hasAverages = data.currentTermAvg !== undefined || data.previousTermAvg !== undefined;
  // Figures, shortcuts and averages each sit in a PartErrorBoundary of their own instead of
  // sharing one around the whole column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: 3 }}>
      <PartErrorBoundary>
        <Box sx={row(2)}>
          <DashboardMetricTile
            label="Terms on record"
            value={data.termsOnRecord.toString()}
            icon={<CalendarMonthOutlined />}
          />
          <DashboardMetricTile
            label="Subjects this term"
            value={data.subjectCount.toString()}
            icon={<MenuBookOutlined />}
          />
        </Box>
      </PartErrorBoundary>
      <PartErrorBoundary>
        {/* Three in a row; with large text the row breaks rather than the words in it. */}
        <Box sx={{ ...row(3), gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 6rem), 1fr))' }}>
          <DashboardActionTile
            label="Results"
            icon={<DescriptionOutlined />}
            onTap={onOpenResults}
            newMarks={newMarks}
          />
          <DashboardActionTile label="Performance" icon={<BarChartRounded />} onTap={onOpenPerformance} />
          <DashboardActionTile label="Settings" icon={<SettingsOutlined />} onTap={onOpenSettings} />
        </Box>
      </PartErrorBoundary>
      {hasAverages && (
        <PartErrorBoundary>
          <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
            <SectionHeader title="Previous vs current term" />
            {/* Grid rows stretch their cells, so both cards are as tall as the taller one. */}
            <Box sx={row(2)}>
              <TermAvgCard
                label={data.previousTermLabel ?? 'Previous term'}
                average={data.previousTermAvg}
                isCurrent={false}
              />
              <TermAvgCard
                label={data.currentTermLabel ?? 'Current term'}
                average={data.currentTermAvg}
                isCurrent
              />
            </Box>
          </Box>
        </PartErrorBoundary>
      )}
    </Box>
  );
}

/**
 * Equal columns: row(2) gives "repeat(2, minmax(0, 1fr))". The minimum of 0 lets a column become
 * narrower than its content, where a bare 1fr would let a long word widen its column and upset the
 * halves. The shortcuts spread row(3) and then set gridTemplateColumns again; the later key wins,
 * so they take only the grid display and the gap from here.
 */
const row = (count: number) => ({
  display: 'grid',
  gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
  gap: 1.5,
});

interface DashboardMetricTileProps {
  readonly label: string;
  /**
   * Already text: the counts are bigints, so 6n arrives here as "6".
   */
  readonly value: string;
  readonly icon: ReactNode;
}

/**
 * The tile is one paragraph, so that label and value belong to the same piece of text. Everything
 * placed directly inside is therefore a span, as a block element such as a div is not valid within
 * a p. The icon is hidden from assistive technology because the label already says what the figure
 * is.
 */
function DashboardMetricTile({ label, value, icon }: DashboardMetricTileProps) {
  return (
    <Box
      component="p"
      data-brand-gradient="metric-tile"
      sx={{
        m: 0,
        p: 2,
        borderRadius: cardRadius,
        background: `linear-gradient(135deg, ${AppColors.primary} 0%, ${AppColors.primaryMid} 100%)`,
        color: AppColors.onBrand,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        minWidth: 0,
      }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}
      >
        <Typography
          variant="labelMedium"
          component="span"
          sx={{ color: alpha(AppColors.onBrand, 0.9), fontWeight: 600, minWidth: 0 }}
        >
          {label}
        </Typography>
        <Box
          component="span"
          aria-hidden="true"
          sx={{ display: 'flex', color: alpha(AppColors.onBrand, 0.55), '& svg': { fontSize: 22 } }}
        >
          {icon}
        </Box>
      </Box>
      <Pause />
      <Box
        component="span"
        sx={{ fontSize: '1.875rem', fontWeight: 800, lineHeight: 1.1, letterSpacing: '-0.5px' }}
      >
        {value}
      </Box>
    </Box>
  );
}

interface DashboardActionTileProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /** Counted over the icon and told through the description; none when absent. */
  readonly newMarks?: number;
}

/**
 * A shortcut to another tab. It navigates rather than acts, so it is a link: that also keeps the
 * bottom navigation's buttons the only buttons named after the tabs.
 */
function DashboardActionTile({ label, icon, onTap, newMarks = 0 }: DashboardActionTileProps) {
  // Ties the link to the description that NewsCountBadge is given this id for. The link refers to
  // it only when the count is above 0. An id from useId differs for every tile, so the three
  // shortcuts can't point at each other's text.
  const newsId = useId();
  return (
    <ButtonBase
      component="a"
      href={`#${label.toLowerCase()}`}
      aria-describedby={newMarks > 0 ? newsId : undefined}
      onClick={(event: MouseEvent) => {
        // The href makes the anchor a real link, reachable by keyboard and pressed with Enter, but
        // "Results" must not put #results in the address: the tab is changed by state alone.
        event.preventDefault();
        onTap();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.75,
        minWidth: 0,
        px: 1,
        py: 1.75,
        borderRadius: '16px',
        bgcolor: AppColors.surfaceCard,
        border: `1px solid ${AppColors.border}`,
        color: AppColors.primary,
        textDecoration: 'none',
      }}
    >
      <NewsCountBadge count={newMarks} descriptionId={newsId}>
        <Box component="span" aria-hidden="true" sx={{ display: 'flex', '& svg': { fontSize: 26 } }}>
          {icon}
        </Box>
      </NewsCountBadge>
      <Typography
        variant="labelLarge"
        component="span"
        sx={{ color: AppColors.textPrimary, fontWeight: 600, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
