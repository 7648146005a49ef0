import { createRoot } from 'react-dom/client';
import { startEarlyLoads } from './app/early-loads';
import { keepRecordsWithSession } from './app/kept-records';
import { ServiceAddressErrorView } from './app/service-address-error-view';
import { silenceEscapedErrors, startApp } from './app/start-up';
import { TaveloApp } from './app/tavelo-app';
import { PlatformColorScheme } from './platform/color-scheme';
import { PlatformContrast } from './platform/contrast-preference';
import { lockPortrait } from './platform/orientation';
import { ScreenPreloads } from './screens/screen-preloads';
import { getSchools } from './services/api/school-endpoints';
import { EarlySchoolList } from './services/api/early-school-list';
import { ServiceAddress } from './services/api/service-address';
import { PreferencesStore } from './services/session/preferences-store';
import { SessionService } from './services/session/session-service';
import { AppContrast } from './theme/contrast-mode';
import { startVersionCheck } from './services/update/version-section';
import { AppThemeModeController } from './theme/theme-mode';

function ignore(): void {}

// The faces' style sheet is fetched beside the app rather than ahead of the first paint: the launch
// screen draws in the platform's face, and the app's text shows in the fallback until its face arrives.
void import('./theme/fonts').catch(ignore);

silenceEscapedErrors(window);
AppThemeModeController.followPlatform(PlatformColorScheme);
AppThemeModeController.keepIn(() => PreferencesStore.instance());
AppContrast.followPlatform(PlatformContrast);
keepRecordsWithSession();

const container = document.getElementById('root');
if (container) {
  // The error view already stands in for a part that failed to build; React need not report it too.
  const root = createRoot(container, {
    onCaughtError: ignore,
    onUncaughtError: ignore,
    onRecoverableError: ignore,
  });
  void startApp({
    lockPortrait,
    restoreSession: SessionService.hydrateFromDisk,
    restoreThemeMode: AppThemeModeController.hydrate,
    startEarlyLoads: () =>
      void startEarlyLoads({
        session: SessionService,
        startVersionCheck,
        startSchoolList: () => EarlySchoolList.start(getSchools),
        preloadScreen: ScreenPreloads.preload,
        readKeptRecords: () =>
          void import('./services/records/kept-copies')
            .then(({ KeptCopies }) => KeptCopies.readAtLaunch())
            .catch(ignore),
      }),
    checkServiceAddress: () => void ServiceAddress.origin(),
    showRoot: () => root.render(<TaveloApp />),
    showAddressError: () => root.render(<ServiceAddressErrorView />),
  });
  // The worker registers once the page has loaded; its code need not delay the first screen either.
  void import('./platform/offline-worker')
    .then(({ registerOfflineWorker }) => registerOfflineWorker())
    .catch(ignore);
}
