import { createContext, useContext } from 'react';

/**
 * Says `text` once to a screen reader, politely, without moving focus or showing anything. The empty
 * text says nothing and takes back what was said before, which is then not read out later.
 */
export type Announce = (text: string) => void;

// A view drawn outside the dashboard (as in a component test) has no live region, and speaks nowhere.
export const AnnounceContext = createContext<Announce>(() => undefined);

/** The dashboard's `announce`: what a tab says to a screen reader about a change it shows. */
export function useAnnounce(): Announce {
  return useContext(AnnounceContext);
}
