import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { IconBox } from './icon-box';

export interface SheetHeadProps {
  /** The id the sheet is named by. */
  readonly titleId: string;
  readonly icon: ReactNode;
  readonly title: string;
  /** The cross's action. */
  readonly onClose: () => void;
}

/** The head of a sheet that holds a form: its icon, its title and the cross that closes it. */
export function SheetHead({ titleId, icon, title, onClose }: SheetHeadProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
      <IconBox icon={icon} size={44} fill={alpha(AppColors.primary, 0.12)} />
      <Typography id={titleId} variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0, m: 0 }}>
        {title}
      </Typography>
      <IconButton aria-label="Close" onClick={onClose} sx={{ color: AppColors.textMuted }}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

/** The paper of such a sheet: as tall as the screen allows below its top inset, scrolling, clear of the edges. */
export const formSheetSx = {
  maxHeight: 'calc(100% - env(safe-area-inset-top))',
  overflowY: 'auto',
  px: 'max(20px, env(safe-area-inset-left), env(safe-area-inset-right))',
  pt: 2.5,
  pb: 'max(20px, env(safe-area-inset-bottom))',
} as const;
