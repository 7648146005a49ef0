import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { IconBox } from '../../../components/icon-box';
import { AppColors } from '../../../theme/app-colors';

export interface FoldHeadProps {
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /** The id of what the head folds away, while it is shown. */
  readonly controls: string;
  /** The icon in the box at the start. */
  readonly icon: ReactNode;
  /** The heading's words. */
  readonly children: ReactNode;
  readonly headingId?: string;
  /** The id of what describes the head, such as a news tag beside its words. */
  readonly describedBy?: string | undefined;
  /** Drawn after the words, before the chevron. */
  readonly trailing?: ReactNode;
}

/**
 * A Results card's head: one tap target, a heading, that folds the card's body away and back, with a
 * chevron pointing up while the body shows.
 */
export function FoldHead({
  expanded,
  onToggle,
  controls,
  icon,
  children,
  headingId,
  describedBy,
  trailing,
}: FoldHeadProps) {
  const Chevron = expanded ? ExpandLessRounded : ExpandMoreRounded;
  return (
    <Typography variant="titleMedium" component="h2" id={headingId} sx={{ m: 0 }}>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={expanded ? controls : undefined}
        aria-describedby={describedBy}
        onClick={onToggle}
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
        <IconBox icon={icon} size={36} radius={10} />
        <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {children}
        </Box>
        {trailing}
        <Chevron aria-hidden="true" sx={{ color: AppColors.textMuted, flexShrink: 0 }} />
      </ButtonBase>
    </Typography>
  );
}
