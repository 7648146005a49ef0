import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';

export interface BottomSheetProps {
  readonly open: boolean;
  /** A drag down, a tap outside, Escape or the back action asks for this. */
  readonly onClose: () => void;
  /** Runs once the sheet has slid away. */
  readonly onExited?: () => void;
  /** The id of the sheet's heading, which names it. */
  readonly titleId: string;
  /** The id of the sheet's opening line, which describes it. */
  readonly descriptionId?: string;
  /** The paper's own spacing and sizing. */
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/**
 * A modal sheet from the bottom edge on `surfaceCard`, dismissible by dragging it down, tapping
 * outside it, Escape and the back action. It only closes: nothing opens it by a swipe.
 */
export function BottomSheet({
  open,
  onClose,
  onExited,
  titleId,
  descriptionId,
  sx,
  children,
}: BottomSheetProps) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={onClose}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: onExited ? { onExited } : {},
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          'aria-describedby': descriptionId,
          sx: [{ bgcolor: AppColors.surfaceCard }, ...(Array.isArray(sx) ? sx : [sx])],
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
