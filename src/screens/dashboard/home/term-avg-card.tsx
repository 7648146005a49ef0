import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { visuallyHidden } from '../../../components/visually-hidden';
import { gradeColor } from '../../../components/grade-color';
import { StatusBadge } from '../../../components/status-badge';
import { AppColors } from '../../../theme/app-colors';
import { blendOver } from '../../../theme/blend';
import { AppContrast } from '../../../theme/contrast-mode';
import { averageText } from './home-rules';
import { Pause } from './pause';
import { lineClamp } from '../../../theme/line-clamp';
import { cardRadius } from '../../../theme/card-radius';

export interface TermAvgCardProps {
  readonly label: string;
  readonly average: number | undefined;
  readonly isCurrent: boolean;
}

/** One term's average: its badge, the percentage coloured by whether it passes, and its label. */
export function TermAvgCard({ label, average, isCurrent }: TermAvgCardProps) {
  const text = averageText(average);
  const known = text !== averageText(undefined);
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        p: 2,
        minWidth: 0,
        borderRadius: cardRadius,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1,
        // The current term's tint is faint enough, and laid on the card colour, that its large
        // average in the brand colour still reads at 3:1.
        bgcolor: isCurrent
          ? blendOver(AppColors.primaryMid, 0.02, AppColors.surfaceCard)
          : AppColors.surfaceCard,
        border: isCurrent ? `1.5px solid ${alpha(AppColors.primary, 0.35)}` : `1px solid ${AppColors.border}`,
      }}
    >
      {isCurrent ? (
        <StatusBadge
          label="CURRENT"
          // The small badge text needs the deeper brand tone to reach 4.5:1 on the tint when more
          // contrast is asked for; the standard look keeps the brand colour.
          color={AppContrast.high ? AppColors.primaryDark : AppColors.primary}
          background={alpha(AppColors.primary, 0.12)}
        />
      ) : (
        <StatusBadge label="PREVIOUS" color={AppColors.textMuted} background={AppColors.surfaceElevated} />
      )}
      <Pause />
      <Box
        component="span"
        sx={{
          fontSize: '1.625rem',
          fontWeight: 700,
          lineHeight: 1.15,
          // The colour follows the unrounded value: 49.95 reads 50.0% and still fails.
          color: known ? gradeColor(average) : AppColors.textMuted,
        }}
      >
        {known ? text : <span aria-hidden="true">{text}</span>}
        {!known && <span style={visuallyHidden}>no average</span>}
      </Box>
      <Pause />
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{
          color: AppColors.textSecondary,
          ...lineClamp(2),
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}
