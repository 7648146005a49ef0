import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { memo, useId, useState } from 'react';
import { NewsTag } from '../../../components/news-tag';
import { Panel } from '../../../components/panel';
import type { AcademicPeriod } from '../../../models/transcript';
import { TranscriptChanges } from '../../../models/transcript-changes';
import { AppColors, useColorLook } from '../../../theme/app-colors';
import { FoldHead } from './fold-head';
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
      <FoldHead
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
        controls={tableId}
        icon={<CalendarMonthRounded fontSize="small" />}
        describedBy={hasNews ? tagId : undefined}
        trailing={hasNews && <NewsTag id={tagId} label="New" />}
      >
        {period.period}
      </FoldHead>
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
