import { createContext, useContext, type ReactNode } from 'react';

/** Renders an overlay; `close` ends it with a result (absent = dismissed). */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

export interface Overlays {
  /** Opens an overlay above the current screen; resolves with its result once it has closed. */
  show<T>(render: OverlayRender<T>): Promise<T | undefined>;
}

export const OverlaysContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays needs an OverlaysContext provider');
  return overlays;
}
