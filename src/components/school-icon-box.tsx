import AccountBalanceRoundedIcon from '@mui/icons-material/AccountBalanceRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../theme/app-colors';

/** The box's side and corner radius; placeholders standing for it take the same shape. */
export const SCHOOL_ICON_BOX_SIZE = 44;
export const SCHOOL_ICON_BOX_RADIUS = 12;

/** The rounded tile with the building-with-columns icon that marks a school. */
export function SchoolIconBox() {
  return (
    <Box
      aria-hidden="true"
      sx={{
        display: 'flex',
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        width: SCHOOL_ICON_BOX_SIZE,
        height: SCHOOL_ICON_BOX_SIZE,
        borderRadius: `${SCHOOL_ICON_BOX_RADIUS}px`,
        backgroundColor: alpha(AppColors.primary, 0.1),
        color: AppColors.primary,
      }}
    >
      <AccountBalanceRoundedIcon fontSize="small" />
    </Box>
  );
}
