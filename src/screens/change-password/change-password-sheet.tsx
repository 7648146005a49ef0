import { useCallback, useId, useRef, useState } from 'react';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { BottomSheet } from '../../components/bottom-sheet';
import { formSheetSx, SheetHead } from '../../components/sheet-head';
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
  const shown = useRef(true);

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
      sx={formSheetSx}
    >
      <SheetHead
        titleId={titleId}
        icon={<LockOutlined />}
        title="Change password"
        onClose={() => finish(false)}
      />
      <ChangePasswordForm hintId={hintId} onSuccess={() => finish(true)} isShown={() => shown.current} />
    </BottomSheet>
  );
}
