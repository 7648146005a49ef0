import Box, { type BoxProps } from '@mui/material/Box';
import { AppColors } from '../theme/app-colors';
import { cardRadius } from '../theme/card-radius';
import { cardOutline } from '../theme/component-themes';

export interface PanelProps extends BoxProps {
  /**
   * `border` (the default) draws the outline in the border colour at full strength; `card` takes the
   * softer outline of the theme's cards.
   */
  readonly outline?: 'border' | 'card';
}

/** The card surface the screens are built from: `surfaceCard` inside a 1 px outline, rounded. */
export function Panel({ sx, outline = 'border', ...props }: PanelProps) {
  return (
    <Box
      {...props}
      sx={[
        {
          borderRadius: cardRadius,
          border: outline === 'card' ? cardOutline(AppColors.border) : `1px solid ${AppColors.border}`,
          backgroundColor: AppColors.surfaceCard,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
