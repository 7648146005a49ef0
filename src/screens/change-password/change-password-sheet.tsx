/*
 * Shows the password form in a bottom sheet and reports how the sheet ended. Each way out goes
 * through `finish`, which records the outcome and starts the slide; `close` gets that outcome only
 * when the slide is over. Two refs carry this across renders: `result` holds the outcome, and
 * `shown` tells a request still under way that its sheet is gone.
 */
import { useCallback, useId, useRef, useState } from 'react';
import Close from '@mui/icons-material/Close';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { BottomSheet } from '../../components/bottom-sheet';
import { IconBox } from '../../components/icon-box';
import { AppColors } from '../../theme/app-colors';
import { ChangePasswordForm } from './change-password-form';

interface ChangePasswordSheetProps {
  /** Ends the sheet once it has slid away: true after a change, false from the cross, absent otherwise. */
  readonly close: (result?: boolean) => void;
}

/** The voluntary change as a modal bottom sheet, dismissible by dragging, tapping outside or back. */
export function ChangePasswordSheet({ close }: ChangePasswordSheetProps) {
  const titleId = useId();
  const hintId = useId();
  const [open, setOpen] = useState(true);
  const result = useRef<boolean | undefined>(undefined);
  // A ref, not the `open` state: the form asks through `isShown` after an await, when a value
  // captured at render could be stale.
  const shown = useRef(true);

  // The first outcome wins. If the cross is pressed and the backdrop is tapped during the slide,
  // the second call returns early and the result stays false.
  const finish = useCallback((outcome: boolean | undefined) => {
    if (!shown.current) return;
    shown.current = false;
    result.current = outcome;
    setOpen(false);
  }, []);

  return (
    <BottomSheet
      open={open}
      onClose={() => finish(undefined)}
      onExited={() => close(result.current)}
      titleId={titleId}
      descriptionId={hintId}
      sx={{
        maxHeight: 'calc(100% - env(safe-area-inset-top))',
        overflowY: 'auto',
        px: 'max(20px, env(safe-area-inset-left), env(safe-area-inset-right))',
        pt: 2.5,
        pb: 'max(20px, env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <IconBox icon={<LockOutlined />} size={44} fill={alpha(AppColors.primary, 0.12)} />
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          Change password
        </Typography>
        <IconButton aria-label="Close" onClick={() => finish(false)} sx={{ color: AppColors.textMuted }}>
          <Close />
        </IconButton>
      </Box>
      <ChangePasswordForm hintId={hintId} onSuccess={() => finish(true)} isShown={() => shown.current} />
    </BottomSheet>
  );
}
