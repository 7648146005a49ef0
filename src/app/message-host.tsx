import { useCallback, useState, type ReactNode } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { MessageContext, type MessageTone, type ShowMessage } from '../screens/messages';
import { AppColors } from '../theme/app-colors';

interface Message {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number;
  readonly tone: MessageTone;
}

/**
 * The transient message at the bottom of the screen. It lives above the screens, so a message shown
 * just before a screen change stays for its full time; a newer message takes the place of an older one.
 */
export function MessageHost({ children }: { readonly children: ReactNode }) {
  const [message, setMessage] = useState<Message | undefined>();
  const [open, setOpen] = useState(false);

  const show = useCallback<ShowMessage>((text, durationMs, tone = 'default') => {
    setMessage((previous) => ({ key: (previous?.key ?? 0) + 1, text, durationMs, tone }));
    setOpen(true);
  }, []);

  const success = message?.tone === 'success';
  return (
    <MessageContext.Provider value={show}>
      {children}
      {/* Drawn at the end of the page rather than inside the app, and only while a message is up: a
          modal dialog hides everything that was on the page when it opened from assistive technology,
          so a message it causes (a link that would not open) must arrive outside that. */}
      <Portal>
        <Snackbar
          key={message?.key}
          open={open}
          message={message?.text}
          autoHideDuration={message?.durationMs ?? null}
          onClose={(_event, reason) => {
            // A tap elsewhere is not a reason to take the message away before its time.
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{
            content: { sx: success ? { bgcolor: AppColors.success, color: AppColors.onSuccess } : {} },
          }}
        />
      </Portal>
    </MessageContext.Provider>
  );
}
