import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppThemeModeController, type Brightness } from '../theme/theme-mode';
import { motionAllowed } from './motion';

/** How long the old look takes to give way to the new one. */
export const themeCrossFadeMs = 200;

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => unknown;
};

/**
 * The brightness the whole interface is drawn in. A change (a new mode, or the platform's preference
 * while the mode is system) cross-fades: the browser keeps a picture of the old look and fades it
 * into the new one on the compositor, so no frame of the fade is a React render. Where the browser
 * cannot, the new look shows at once.
 */
export function useRootBrightness(): Brightness {
  const [brightness, setBrightness] = useState(() => AppThemeModeController.effectiveBrightness);
  const shown = useRef(brightness);

  useEffect(() => {
    const follow = () => {
      const next = AppThemeModeController.effectiveBrightness;
      // A new mode of the same brightness (system while the platform is dark, then dark) changes nothing.
      if (next === shown.current) return;
      shown.current = next;
      const doc = document as ViewTransitionDocument;
      if (typeof doc.startViewTransition === 'function' && motionAllowed()) {
        doc.startViewTransition(() => flushSync(() => setBrightness(next)));
      } else {
        setBrightness(next);
      }
    };
    const stop = AppThemeModeController.subscribeToBrightness(follow);
    // A change between the first render and this subscription is not missed.
    follow();
    return stop;
  }, []);

  return brightness;
}
