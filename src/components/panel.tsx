import Box, { type BoxProps } from '@mui/material/Box';
import { AppColors } from '../theme/app-colors';

/** The surface card: the card colour with a thin border and the rounded corners of every card. */
export function Panel({ sx, ...props }: BoxProps) {
  return (
    <Box
      {...props}
      sx={[
        { bgcolor: AppColors.surfaceCard, border: 1, borderColor: AppColors.border, borderRadius: '18px' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
