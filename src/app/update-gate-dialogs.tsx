import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { UpdateGateHost } from '../services/update/update-gate-host';
import { useShowMessage } from '../screens/messages';
import type { GateDialogContent, ShownDialog } from './gate-dialog';
import { preparedLazy } from './prepared-lazy';

const gateDialog = preparedLazy(() => import('./gate-dialog').then((module) => module.GateDialog));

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
      // The dialogs' code is fetched only when the gate has one to show; it is in the offline shell.
      prepareDialogs: gateDialog.prepare,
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
    <Suspense fallback={null}>
      <gateDialog.Component
        key={dialog.key}
        dialog={dialog}
        open={open}
        onExited={() => setDialog(undefined)}
      />
    </Suspense>
  );
  return { host, dialogs };
}
