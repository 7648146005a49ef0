import {
  createContext,
  Suspense,
  useCallback,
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

function ignore(): void {}

type ShowCompulsory = (
  content: GateDialogContent,
  onAction: ShownDialog['act'],
  overLaunchScreen: boolean,
) => void;

const CompulsoryUpdateContext = createContext<ShowCompulsory>(ignore);

interface Blocking {
  readonly dialog: ShownDialog;
  readonly overLaunchScreen: boolean;
}

/**
 * The compulsory update dialog, above every screen: shown over the launch screen, or over whatever
 * screen is up when a late answer demands an update. Once shown it stays for the rest of this run.
 */
export function CompulsoryUpdateHost({ children }: { readonly children: ReactNode }) {
  const [blocking, setBlocking] = useState<Blocking | undefined>();
  const nextKey = useRef(0);
  const show = useCallback<ShowCompulsory>((content, onAction, overLaunchScreen) => {
    nextKey.current += 1;
    const dialog = { key: nextKey.current, content, dismiss: undefined, act: onAction };
    setBlocking({ dialog, overLaunchScreen });
  }, []);
  return (
    <CompulsoryUpdateContext.Provider value={show}>
      {children}
      {blocking && (
        <Suspense fallback={null}>
          <gateDialog.Component
            key={blocking.dialog.key}
            dialog={blocking.dialog}
            open
            onExited={ignore}
            overLaunchScreen={blocking.overLaunchScreen}
          />
        </Suspense>
      )}
    </CompulsoryUpdateContext.Provider>
  );
}

/**
 * The update gate's dialogs and message, shown over the launch screen. The optional dialog closes on
 * a tap outside it or the back action (answering "no choice"); the compulsory one ignores both, and
 * its actions leave it open. The compulsory dialog lives above the screens, so it can still cover the
 * app after the launch screen has gone.
 */
export function useUpdateGateDialogs(isShown: () => boolean): { host: UpdateGateHost; dialogs: ReactNode } {
  const showMessage = useShowMessage();
  const showCompulsory = useContext(CompulsoryUpdateContext);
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
      showCompulsoryDialog: (content, onAction) => showCompulsory(content, onAction, isShown()),
      showMessage,
    }),
    [isShown, show, showCompulsory, showMessage],
  );

  const dialogs = dialog && (
    <Suspense fallback={null}>
      <gateDialog.Component
        key={dialog.key}
        dialog={dialog}
        open={open}
        onExited={() => setDialog(undefined)}
        overLaunchScreen
      />
    </Suspense>
  );
  return { host, dialogs };
}
