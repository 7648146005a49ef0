import AccountBalanceRoundedIcon from '@mui/icons-material/AccountBalanceRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { School } from '../../models/school';
import { AppColors } from '../../theme/app-colors';

/** The size of a card's icon box; the placeholder mirrors it. */
export const SCHOOL_ICON_BOX_SIZE = 44;

export interface SchoolCardProps {
  readonly school: School;
  readonly onSelect: () => void;
}

/** One school of the list; the whole panel is the button that picks it. */
export function SchoolCard({ school, onSelect }: SchoolCardProps) {
  return (
    <ButtonBase
      onClick={onSelect}
      sx={{
        display: 'flex',
        width: '100%',
        gap: 1.75,
        px: 2,
        py: 1.75,
        textAlign: 'left',
        borderRadius: '18px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surfaceCard,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          display: 'flex',
          flexShrink: 0,
          alignItems: 'center',
          justifyContent: 'center',
          width: SCHOOL_ICON_BOX_SIZE,
          height: SCHOOL_ICON_BOX_SIZE,
          borderRadius: '12px',
          backgroundColor: alpha(AppColors.primary, 0.1),
          color: AppColors.primary,
        }}
      >
        <AccountBalanceRoundedIcon fontSize="small" />
      </Box>
      <Typography
        variant="titleMedium"
        component="span"
        sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {school.name}
      </Typography>
      <ChevronRightRoundedIcon aria-hidden="true" sx={{ flexShrink: 0, color: AppColors.textMuted }} />
    </ButtonBase>
  );
}
