import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId, useState } from 'react';
import { Panel } from '../../../components/panel';
import type { AcademicPeriod } from '../../../models/transcript';
import { AppColors } from '../../../theme/app-colors';
import { MarksTable } from './marks-table';

export interface PeriodCardProps {
  readonly period: AcademicPeriod;
}

/** One term of the transcript; its head folds the marks table away and back. Every card starts open. */
export function PeriodCard({ period }: PeriodCardProps) {
  const [expanded, setExpanded] = useState(true);
  const tableId = useId();
  const Chevron = expanded ? ExpandLessRounded : ExpandMoreRounded;
  return (
    <Panel component="section" sx={{ overflow: 'hidden' }}>
      <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
        <ButtonBase
          aria-expanded={expanded}
          aria-controls={expanded ? tableId : undefined}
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
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: -2 },
          }}
        >
          <Box
            component="span"
            aria-hidden="true"
            sx={{
              display: 'flex',
              flexShrink: 0,
              alignItems: 'center',
              justifyContent: 'center',
              width: 36,
              height: 36,
              borderRadius: '10px',
              bgcolor: alpha(AppColors.primary, 0.1),
              color: AppColors.primary,
            }}
          >
            <CalendarMonthRounded fontSize="small" />
          </Box>
          <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {period.period}
          </Box>
          <Chevron aria-hidden="true" sx={{ color: AppColors.textMuted, flexShrink: 0 }} />
        </ButtonBase>
      </Typography>
      {expanded && (
        <Box id={tableId}>
          <Divider sx={{ borderColor: AppColors.border, mb: 1.5 }} />
          <MarksTable subjects={period.subjects} caption={period.period} />
        </Box>
      )}
    </Panel>
  );
}
