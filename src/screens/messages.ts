/*
 * Carries one message function through React context; the default is null, so the hook throws
 * where no provider sits above.
 */
import { createContext, useContext } from 'react';

export type MessageTone = 'default' | 'success';

export type ShowMessage = (text: string, durationMs: number, tone?: MessageTone) => void;

export const MessageContext = createContext<ShowMessage | null>(null);

export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useShowMessage needs a MessageHost');
  return show;
}
