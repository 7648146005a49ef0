import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo, useId, useState } from 'react';
import { IconBox } from '../../../components/icon-box';
import { NewsTag } from '../../../components/news-tag';
import { Panel } from '../../../components/panel';
import type { AcademicPeriod } from '../../../models/transcript';
import { TranscriptChanges } from '../../../models/transcript-changes';
import { AppColors, useColorLook } from '../../../theme/app-colors';
import { MarksTable } from './marks-table';

export interface PeriodCardProps {
  readonly period: AcademicPeriod;
  /** The term's place in the transcript, by which `changes` finds its news. */
  readonly position: number;
  /** What is new in the transcript since the student last saw it: the term's head and marks are tagged. */
  readonly changes?: TranscriptChanges;
}

/**
 * One term of the transcript; its head folds the marks table away and back. Every card starts open.
 * Drawn again only when its period or the news changes: the cards drawn frame by frame below it leave
 * it alone.
 */
export const PeriodCard = memo(function PeriodCard({
  period,
  position,
  changes = TranscriptChanges.none,
}: PeriodCardProps) {
  useColorLook();
  const hasNews = changes.periodHasNews(position);
  const [expanded, setExpanded] = useState(true);
  const tableId = useId();
  const tagId = useId();
  const Chevron = expanded ? ExpandLessRounded : ExpandMoreRounded;
  return (
    <Panel
      component="section"
      sx={{
        overflow: 'hidden',
        // A card off screen is not laid out until it comes near: a transcript of hundreds of terms
        // would otherwise be laid out whole again each time a few more terms are drawn below it.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 480px',
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
        <ButtonBase
          aria-expanded={expanded}
          aria-controls={expanded ? tableId : undefined}
          aria-describedby={hasNews ? tagId : undefined}
          onClick={() => setExpanded((open) => !open)}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 1.75,
            py: 1.5,
            textAlign: 'left',
            font: 'inherit',
            color: AppColors.textPrimary,
            // Drawn inside the row, on the card, where the brand colour reads at 3:1: no ring outside.
            '&.Mui-focusVisible': {
              outline: `2px solid ${AppColors.primary}`,
              outlineOffset: -2,
              boxShadow: 'none',
            },
          }}
        >
          <IconBox icon={<CalendarMonthRounded fontSize="small" />} size={36} radius={10} />
          <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {period.period}
          </Box>
          {hasNews && <NewsTag id={tagId} label="New" />}
          <Chevron aria-hidden="true" sx={{ color: AppColors.textMuted, flexShrink: 0 }} />
        </ButtonBase>
      </Typography>
      {expanded && (
        <Box id={tableId}>
          <Divider sx={{ borderColor: AppColors.border, mb: 1.5 }} />
          <MarksTable
            subjects={period.subjects}
            caption={period.period}
            newMarkAt={hasNews ? (subject, column) => changes.markAt(position, subject, column) : undefined}
          />
        </Box>
      )}
    </Panel>
  );
});
