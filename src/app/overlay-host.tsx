import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { OverlaysContext, type OverlayRender, type Overlays } from '../screens/overlays';

interface OpenOverlay {
  readonly key: number;
  readonly render: OverlayRender<unknown>;
  readonly close: (result?: unknown) => void;
}

/**
 * The dialogs and sheets a screen opens above itself, newest on top. Each belongs to the screen under
 * it: when that screen goes (a sign-out removes every screen), its overlays go with it and resolve as
 * dismissed, so no dialog outlives the screen that asked for it.
 */
export function OverlayHost({ children }: { readonly children: ReactNode }) {
  const [open, setOpen] = useState<readonly OpenOverlay[]>([]);
  const nextKey = useRef(0);
  const pending = useRef(new Set<(result?: unknown) => void>());

  const overlays = useMemo<Overlays>(
    () => ({
      show<T>(render: OverlayRender<T>): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const key = nextKey.current++;
          let settled = false;
          const close = (result?: unknown) => {
            if (settled) return;
            settled = true;
            pending.current.delete(close);
            setOpen((previous) => previous.filter((overlay) => overlay.key !== key));
            resolve(result as T | undefined);
          };
          pending.current.add(close);
          setOpen((previous) => [...previous, { key, render: render as OverlayRender<unknown>, close }]);
        });
      },
    }),
    [],
  );

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const close of [...waiting]) close(undefined);
    };
  }, []);

  return (
    <OverlaysContext.Provider value={overlays}>
      {children}
      {open.map((overlay) => (
        <Fragment key={overlay.key}>{overlay.render(overlay.close)}</Fragment>
      ))}
    </OverlaysContext.Provider>
  );
}
