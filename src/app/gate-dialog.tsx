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
  /**
   * Over the launch screen, which has nothing to use: the dialog sits low and nothing dims the brand, so
   * the launch screen stays in sight. Over any other screen, the screen is dimmed behind it.
   */
  readonly overLaunchScreen: boolean;
}

const lowOnTheScreen = {
  '& .MuiDialog-container': {
    alignItems: 'flex-end',
    pb: 'env(safe-area-inset-bottom, 0px)',
  },
} as const;

/**
 * A closing dialog gives up focus at once rather than hold it through its fade, so the screen the
 * launch goes on to can take it.
 */
function letFocusGo(node: HTMLElement): void {
  const active = node.ownerDocument.activeElement;
  if (active instanceof HTMLElement && node.contains(active)) active.blur();
}

export function GateDialog({ dialog, open, onExited, overLaunchScreen }: GateDialogProps) {
  const { content, dismiss, act } = dialog;
  const titleId = `update-gate-title-${dialog.key}`;
  const textId = `update-gate-text-${dialog.key}`;
  const last = content.actions.length - 1;
  return (
    <Dialog
      open={open}
      onClose={dismiss}
      {...(dismiss === undefined ? refusesBack : {})}
      // The launch screen under it has nothing to take focus back: the next screen's heading takes it.
      disableRestoreFocus
      aria-labelledby={titleId}
      aria-describedby={textId}
      sx={overLaunchScreen ? lowOnTheScreen : undefined}
      slotProps={{ transition: { onExit: letFocusGo, onExited }, backdrop: { invisible: overLaunchScreen } }}
    >
      <DialogTitle id={titleId}>{content.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{content.content}</DialogContentText>
      </DialogContent>
      {content.actions.length > 0 && (
        <DialogActions>
          {content.actions.map((label, index) => (
            <Button key={label} onClick={() => act(label)} variant={index === last ? 'contained' : 'text'}>
              {label}
            </Button>
          ))}
        </DialogActions>
      )}
    </Dialog>
  );
}
