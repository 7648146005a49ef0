import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { MessageTone } from '../screens/messages';
import { aboveBottomBar } from '../components/above-bottom-bar';
import { AppColors } from '../theme/app-colors';
import { statusInkOn } from '../theme/status-ink';

// A chunk of its own: the launch shows no message, so the first paint does not wait for its code.

export interface Message {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number;
  readonly tone: MessageTone;
}

interface MessageSnackbarProps {
  readonly message: Message;
  readonly open: boolean;
  readonly onClose: () => void;
}

export function MessageSnackbar({ message, open, onClose }: MessageSnackbarProps) {
  const success = message.tone === 'success';
  return (
    // Drawn at the end of the page rather than inside the app: a modal dialog hides everything that was
    // on the page when it opened from assistive technology, so a message it causes (a link that would
    // not open) must arrive outside that.
    <Portal>
      <Snackbar
        key={message.key}
        open={open}
        sx={aboveBottomBar}
        message={message.text}
        autoHideDuration={message.durationMs}
        onClose={(_event, reason) => {
          // A tap elsewhere is not a reason to take the message away before its time.
          if (reason !== 'clickaway') onClose();
        }}
        slotProps={{
          content: { sx: success ? { bgcolor: AppColors.success, color: statusInkOn('success') } : {} },
        }}
      />
    </Portal>
  );
}
