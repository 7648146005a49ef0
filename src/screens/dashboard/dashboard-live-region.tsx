import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { visuallyHidden } from '../../components/visually-hidden';
import { AnnounceContext, type Announce } from '../announcements';

export { useAnnounce, type Announce } from '../announcements';

/** Long enough for a screen reader to have taken the words; the region is emptied afterwards. */
export const spokenAfterMs = 5_000;

interface Said {
  readonly key: number;
  readonly text: string;
}

/**
 * The dashboard's one polite live region, with the tabs inside it. It is drawn before anything is
 * said into it and stays while the tabs come and go: a region that arrives with its words is not
 * read by every screen reader. Each text goes in as a new node, so the same words said twice are
 * heard twice; the region is emptied once they have been spoken, so reading the page later does not
 * come upon them.
 */
export function DashboardLiveRegion({ children }: { readonly children: ReactNode }) {
  const [said, setSaid] = useState<Said | undefined>();

  const announce = useCallback<Announce>((text) => {
    setSaid((previous) => (text === '' ? undefined : { key: (previous?.key ?? 0) + 1, text }));
  }, []);

  useEffect(() => {
    if (!said) return;
    const timer = setTimeout(() => setSaid(undefined), spokenAfterMs);
    return () => clearTimeout(timer);
  }, [said]);

  return (
    <AnnounceContext.Provider value={announce}>
      <Box
        role="status"
        aria-live="polite"
        aria-atomic="true"
        data-testid="dashboard-live-region"
        sx={visuallyHidden}
      >
        {said && <span key={said.key}>{said.text}</span>}
      </Box>
      {children}
    </AnnounceContext.Provider>
  );
}
