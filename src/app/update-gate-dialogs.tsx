import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { UpdateGateHost } from '../services/update/update-gate-host';
import { useShowMessage } from '../screens/messages';
import type { GateDialogContent, ShownDialog } from './gate-dialog';
import { preparedLazy } from './prepared-lazy';

const gateDialog = preparedLazy(() => import('./gate-dialog').then((module) => module.GateDialog));

interface GateDialogs {
  readonly show: (
    content: GateDialogContent,
    dismiss: ShownDialog['dismiss'],
    act: ShownDialog['act'],
    overLaunchScreen: boolean,
  ) => void;
  readonly close: () => void;
}

const GateDialogsContext = createContext<GateDialogs>({ show: () => undefined, close: () => undefined });

interface Shown {
  readonly dialog: ShownDialog;
  readonly open: boolean;
  readonly overLaunchScreen: boolean;
}

/**
 * The update gate's dialogs, above every screen: over the launch screen, or, when a late answer
 * demands an update, over whatever screen is up by then. A compulsory dialog stays for the rest of the
 * run; nothing but its own actions reach it, and they leave it open.
 */
export function UpdateGateDialogsHost({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>();
  const nextKey = useRef(0);
  const dialogs = useMemo<GateDialogs>(
    () => ({
      show: (content, dismiss, act, overLaunchScreen) => {
        nextKey.current += 1;
        setShown({ dialog: { key: nextKey.current, content, dismiss, act }, open: true, overLaunchScreen });
      },
      close: () => setShown((previous) => previous && { ...previous, open: false }),
    }),
    [],
  );
  return (
    <GateDialogsContext.Provider value={dialogs}>
      {children}
      {shown && (
        <Suspense fallback={null}>
          <gateDialog.Component
            key={shown.dialog.key}
            dialog={shown.dialog}
            open={shown.open}
            onExited={() => setShown((previous) => (previous?.open === false ? undefined : previous))}
            overLaunchScreen={shown.overLaunchScreen}
          />
        </Suspense>
      )}
    </GateDialogsContext.Provider>
  );
}

/**
 * What the update gate shows for the launch screen. The optional dialog closes on a tap outside it or
 * the back action (answering "no choice"), and with the launch screen; the compulsory one ignores both.
 */
export function useUpdateGateHost(isShown: () => boolean): UpdateGateHost {
  const showMessage = useShowMessage();
  const { show, close } = useContext(GateDialogsContext);
  const pendingAnswer = useRef<((label: string | undefined) => void) | undefined>(undefined);

  // A gate still waiting for an answer when the launch screen goes hears "dismissed", not silence.
  useEffect(() => () => pendingAnswer.current?.(undefined), []);

  return useMemo<UpdateGateHost>(
    () => ({
      isShown,
      // The dialogs' code is fetched only when the gate has one to show; it is in the offline shell.
      prepareDialogs: gateDialog.prepare,
      showOptionalDialog: (content) =>
        new Promise<string | undefined>((resolve) => {
          const answer = (label: string | undefined) => {
            if (pendingAnswer.current !== answer) return;
            pendingAnswer.current = undefined;
            close();
            resolve(label);
          };
          pendingAnswer.current = answer;
          show(content, () => answer(undefined), answer, true);
        }),
      showCompulsoryDialog: (content, onAction) => show(content, undefined, onAction, isShown()),
      showMessage,
    }),
    [isShown, show, close, showMessage],
  );
}
