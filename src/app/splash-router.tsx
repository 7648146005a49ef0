import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { TaveloBrandTextLogo } from '../components/tavelo-brand-text-logo';
import { useNavigator, type Route } from '../screens/navigation';
import { useIsShown } from '../screens/use-is-shown';
import { SessionService } from '../services/session/session-service';
import { runAppUpdateGate } from '../services/update/app-update-gate';
import type { UpdateGateHost } from '../services/update/update-gate-host';
import { AppColors } from '../theme/app-colors';
import { launchDestination } from './launch-destination';
import { useUpdateGateDialogs } from './update-gate-dialogs';

/** How long the brand shows before anything is decided, counted from the first frame. */
export const splashWaitMs = 500;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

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
 * The launch screen: the brand fades in, and after half a second the update gate runs; unless a
 * compulsory update keeps it here, the screen replaces itself with the first destination. Once the
 * screen is gone, nothing it started opens anything.
 */
export function SplashRouter() {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const { host, dialogs } = useUpdateGateDialogs(isShown);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await wait(splashWaitMs);
      if (!isShown()) return;
      if (await gateStopsLaunch(host)) return;
      if (!isShown()) return;
      const destination = await destinationOrSchoolList();
      if (isShown()) navigator.replace(destination);
    })();
  }, [host, isShown, navigator]);

  return (
    <Box component="main" sx={{ flex: 1, minHeight: '100%', bgcolor: AppColors.surface, display: 'flex' }}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          bgcolor: AppColors.surface,
          animation: `${fadeIn} 800ms ease-in both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <TaveloBrandTextLogo height={56} />
        {/* The screen's one heading, drawn as the plain line it is. */}
        <Typography component="h1" sx={{ color: AppColors.textMuted, m: 0 }}>
          Student Portal
        </Typography>
        <CircularProgress aria-label="Loading..." sx={{ color: AppColors.primary, mt: 2 }} size={32} />
        {/* The progress bar already says it to a screen reader; the caption is for the eye. */}
        <Typography variant="labelSmall" aria-hidden="true" sx={{ color: AppColors.textMuted }}>
          Loading...
        </Typography>
      </Box>
      {dialogs}
    </Box>
  );
}
