import Box, { type BoxProps } from '@mui/material/Box';
import { AppColors } from '../theme/app-colors';
import { cardRadius } from '../theme/card-radius';

/** The card surface the screens are built from: `surfaceCard` inside a 1 px border, rounded. */
export function Panel({ sx, ...props }: BoxProps) {
  return (
    <Box
      {...props}
      sx={[
        {
          borderRadius: cardRadius,
          border: `1px solid ${AppColors.border}`,
          backgroundColor: AppColors.surfaceCard,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
