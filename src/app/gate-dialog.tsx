import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { refusesBack } from '../components/modal-back';
import type { UpdateGateHost } from '../services/update/update-gate-host';

// A chunk of its own: most launches show no dialog, so the first paint does not wait for its code.

export type GateDialogContent = Parameters<UpdateGateHost['showOptionalDialog']>[0];

export interface ShownDialog {
  readonly key: number;
  readonly content: GateDialogContent;
  /** Absent for the compulsory dialog: nothing but its own action closes it, and that one does not. */
  readonly dismiss: (() => void) | undefined;
  readonly act: (label: string) => void;
}

interface GateDialogProps {
  readonly dialog: ShownDialog;
  readonly open: boolean;
  readonly onExited: () => void;
}

export function GateDialog({ dialog, open, onExited }: GateDialogProps) {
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
