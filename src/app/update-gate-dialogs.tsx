import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { UpdateGateHost } from '../services/update/update-gate-host';
import { refusesBack } from '../components/modal-back';
import { useShowMessage } from '../screens/messages';

type GateDialogContent = Parameters<UpdateGateHost['showOptionalDialog']>[0];

interface ShownDialog {
  readonly key: number;
  readonly content: GateDialogContent;
  /** Absent for the compulsory dialog: nothing but its own action closes it, and that one does not. */
  readonly dismiss: (() => void) | undefined;
  readonly act: (label: string) => void;
}

/**
 * The update gate's dialogs and message, shown over the launch screen. The optional dialog closes on
 * a tap outside it or the back action (answering "no choice"); the compulsory one ignores both, and
 * its actions leave it open.
 */
export function useUpdateGateDialogs(isShown: () => boolean): { host: UpdateGateHost; dialogs: ReactNode } {
  const showMessage = useShowMessage();
  const [dialog, setDialog] = useState<ShownDialog | undefined>();
  const [open, setOpen] = useState(false);
  const nextKey = useRef(0);
  const pendingAnswer = useRef<((label: string | undefined) => void) | undefined>(undefined);

  const show = useCallback(
    (content: GateDialogContent, dismiss: ShownDialog['dismiss'], act: ShownDialog['act']) => {
      nextKey.current += 1;
      setDialog({ key: nextKey.current, content, dismiss, act });
      setOpen(true);
    },
    [],
  );

  // A gate still waiting for an answer when the launch screen goes hears "dismissed", not silence.
  useEffect(() => () => pendingAnswer.current?.(undefined), []);

  const host = useMemo<UpdateGateHost>(
    () => ({
      isShown,
      showOptionalDialog: (content) =>
        new Promise<string | undefined>((resolve) => {
          const answer = (label: string | undefined) => {
            if (pendingAnswer.current !== answer) return;
            pendingAnswer.current = undefined;
            setOpen(false);
            resolve(label);
          };
          pendingAnswer.current = answer;
          show(content, () => answer(undefined), answer);
        }),
      showCompulsoryDialog: (content, onAction) => show(content, undefined, onAction),
      showMessage,
    }),
    [isShown, show, showMessage],
  );

  const dialogs = dialog && (
    <GateDialog key={dialog.key} dialog={dialog} open={open} onExited={() => setDialog(undefined)} />
  );
  return { host, dialogs };
}

interface GateDialogProps {
  readonly dialog: ShownDialog;
  readonly open: boolean;
  readonly onExited: () => void;
}

function GateDialog({ dialog, open, onExited }: GateDialogProps) {
  const { content, dismiss, act } = dialog;
  const titleId = `update-gate-title-${dialog.key}`;
  const textId = `update-gate-text-${dialog.key}`;
  const last = content.actions.length - 1;
  return (
    <Dialog
      open={open}
      onClose={dismiss}
      {...(dismiss === undefined ? refusesBack : {})}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>{content.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{content.content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {content.actions.map((label, index) => (
          <Button key={label} onClick={() => act(label)} variant={index === last ? 'contained' : 'text'}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
