import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { MessageContext, type ShowMessage } from '../screens/messages';
import type { Message } from './message-snackbar';
import { preparedLazy } from './prepared-lazy';

const messageSnackbar = preparedLazy(() =>
  import('./message-snackbar').then((module) => module.MessageSnackbar),
);

/** Fetches the message's code ahead of the first message; a failure leaves it to the first message. */
export const prepareMessages = messageSnackbar.prepare;

function ignore(): void {}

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

  // After the first paint, so a message never waits for its code.
  useEffect(() => {
    const timer = setTimeout(() => void prepareMessages().catch(ignore), 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <MessageContext.Provider value={show}>
      {children}
      {message && (
        <Suspense fallback={null}>
          <messageSnackbar.Component message={message} open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </MessageContext.Provider>
  );
}
