import Box from '@mui/material/Box';
import { AppColors } from '../theme/app-colors';

export interface StatusBadgeProps {
  /** Shown as given; callers pass short upper-case words such as "CURRENT". */
  readonly label: string;
  /** The text colour; the accent role when absent. */
  readonly color?: string;
  /** The fill; the soft accent role when absent. */
  readonly background?: string;
}

/** A pill-shaped status label, as wide as its text. */
export function StatusBadge({ label, color, background }: StatusBadgeProps) {
  return (
    <Box
      component="span"
      data-status-badge=""
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        px: 1,
        py: 0.375,
        borderRadius: 999,
        fontSize: '0.625rem',
        fontWeight: 700,
        letterSpacing: '0.6px',
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        color: color ?? AppColors.accent,
        backgroundColor: background ?? AppColors.accentSoft,
      }}
    >
      {label}
    </Box>
  );
}
