import Box, { type BoxProps } from '@mui/material/Box';
import { AppColors } from '../theme/app-colors';

/** The surface card that content sits on. */
export function Panel({ sx, ...props }: BoxProps) {
  return (
    <Box
      {...props}
      sx={[
        { bgcolor: AppColors.surfaceCard, border: `1px solid ${AppColors.border}`, borderRadius: '18px' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
