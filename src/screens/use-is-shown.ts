import { useCallback, useEffect, useRef } from 'react';

/**
 * A screen's loads complete after awaits; this tells them whether the screen is still shown,
 * so a late completion changes nothing and opens nothing.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
