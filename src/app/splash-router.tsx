import { useEffect, useRef, useState } from 'react';
import { useNavigator, type Route } from '../screens/navigation';
import { useIsShown } from '../screens/use-is-shown';
import { SessionService } from '../services/session/session-service';
import { runAppUpdateGate } from '../services/update/app-update-gate';
import type { UpdateGateHost } from '../services/update/update-gate-host';
import { usePrepareScreen } from './app-navigator';
import { launchDestination, likelyLaunchDestination } from './launch-destination';
import { LaunchScreenView, launchShownForMs } from './launch-screen';
import { useUpdateGateDialogs } from './update-gate-dialogs';

/** How long the brand shows before anything is decided, counted from the launch screen's first paint. */
export const splashWaitMs = 500;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The gate never holds a launch back by its own failure; one that throws counts as "go on". */
async function gateStopsLaunch(host: UpdateGateHost): Promise<boolean> {
  try {
    return await runAppUpdateGate(host);
  } catch {
    return false;
  }
}

/**
 * Where to go when the device's session cannot be read at all: the school list works without it,
 * and nothing stored is touched, so the next launch can still find the session.
 */
async function destinationOrSchoolList(): Promise<Route> {
  try {
    return await launchDestination(SessionService);
  } catch {
    return { name: 'school-selection' };
  }
}

/**
 * The launch screen: the brand fades in, and half a second after the screen was first painted the
 * update gate runs; unless a compulsory update keeps it here, the screen replaces itself with the
 * first destination. Meanwhile the likely destination is built out of sight, so it is ready when the
 * wait ends; it starts nothing until it is shown. Once the screen is gone, nothing it started opens
 * anything.
 */
export function SplashRouter() {
  const navigator = useNavigator();
  const prepareScreen = usePrepareScreen();
  const isShown = useIsShown();
  const { host, dialogs } = useUpdateGateDialogs(isShown);
  // Read once: the static screen this one takes over from has been up this long.
  const [shownForMs] = useState(launchShownForMs);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void likelyLaunchDestination(SessionService).then((route) => {
      if (route && isShown()) prepareScreen(route);
    });
    void (async () => {
      await wait(Math.max(0, splashWaitMs - shownForMs));
      if (!isShown()) return;
      if (await gateStopsLaunch(host)) return;
      if (!isShown()) return;
      const destination = await destinationOrSchoolList();
      if (isShown()) navigator.replace(destination);
    })();
  }, [host, isShown, navigator, prepareScreen, shownForMs]);

  return <LaunchScreenView shownForMs={shownForMs}>{dialogs}</LaunchScreenView>;
}
