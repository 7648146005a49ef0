import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';

export interface IconBoxProps {
  readonly icon: ReactNode;
  /** The box's side, in px. */
  readonly size: number;
  /** The corner radius, in px. */
  readonly radius?: number;
  /** The box's fill: a tenth of the primary colour unless given. */
  readonly fill?: string;
  /** The icon's colour: the primary colour unless given. */
  readonly iconColor?: string;
  /** The icon's size in px, where the icon's own size is not the one wanted. */
  readonly iconSize?: number;
}

/**
 * The rounded square with a tinted fill and a centred icon that marks a row or a card. Decorative:
 * the text beside it carries the meaning. A span, so it may stand inside buttons and headings.
 */
export function IconBox({ icon, size, radius = 12, fill, iconColor, iconSize }: IconBoxProps) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        display: 'flex',
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: `${radius}px`,
        backgroundColor: fill ?? alpha(AppColors.primary, 0.1),
        color: iconColor ?? AppColors.primary,
        ...(iconSize === undefined ? {} : { '& svg': { fontSize: iconSize } }),
      }}
    >
      {icon}
    </Box>
  );
}
