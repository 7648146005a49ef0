import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { missingValue } from '../../../components/mark-text';
import type { AcademicStatus } from '../../../models/dashboard';
import { AppColors } from '../../../theme/app-colors';
import { academicToneStyle } from './home-rules';
import { lineClamp } from '../../../theme/line-clamp';

/** What the card shows for a fact the service did not send. */
export const notSet = 'Not set';

export interface MiniStatusBlockProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly value: ReactNode;
}

/** One fact of the card: its capitalised label with an icon, and the value under it. */
export function MiniStatusBlock({ label, icon, value }: MiniStatusBlockProps) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box
        component="dt"
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 0.75,
          color: AppColors.textMuted,
          '& svg': { fontSize: 16, flexShrink: 0 },
        }}
      >
        <Box component="span" aria-hidden="true" sx={{ display: 'flex' }}>
          {icon}
        </Box>
        <Typography
          variant="labelSmall"
          component="span"
          sx={{
            color: AppColors.textMuted,
            // Capitals on screen, words for a screen reader.
            textTransform: 'uppercase',
            ...lineClamp(2),
          }}
        >
          {label}
        </Typography>
      </Box>
      <Box component="dd" sx={{ m: 0, mt: 0.5, textAlign: 'left' }}>
        {value}
      </Box>
    </Box>
  );
}

/** A fact's value in bold, muted when it is not set. */
export function FactValue({ text }: { readonly text: string }) {
  return (
    <Typography
      variant="bodyMedium"
      component="span"
      sx={{
        display: 'block',
        fontWeight: 700,
        overflowWrap: 'anywhere',
        color: text === notSet ? AppColors.textMuted : AppColors.textPrimary,
      }}
    >
      {text}
    </Typography>
  );
}

/** The academic status in its tone's colour with its detail under it, or a muted dash without one. */
export function StatusValue({ status }: { readonly status: AcademicStatus | undefined }) {
  if (status === undefined) {
    return (
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{ display: 'block', fontWeight: 700, color: AppColors.textMuted }}
      >
        {missingValue}
      </Typography>
    );
  }
  return (
    <>
      <Typography
        variant="bodyMedium"
        component="span"
        data-academic-tone={status.tone}
        sx={{
          display: 'block',
          fontWeight: 700,
          overflowWrap: 'anywhere',
          color: academicToneStyle(status.tone),
        }}
      >
        {status.status}
      </Typography>
      {status.detail !== '' && (
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ display: 'block', mt: 0.25, overflowWrap: 'anywhere', color: AppColors.textMuted }}
        >
          {status.detail}
        </Typography>
      )}
    </>
  );
}
