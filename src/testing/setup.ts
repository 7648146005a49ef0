import './fail-on-console-error';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { PlatformColorScheme } from '../platform/color-scheme';
import { PlatformContrast } from '../platform/contrast-preference';
import { setDeviceOnlineForTesting } from '../platform/online-status';
import { AppThemeModeController } from '../theme/theme-mode';
import { keepRecordsWithSession } from '../app/kept-records';
import { prepareMessages } from '../app/message-host';
import { stateTimeoutMs } from './patience';

// As at start-up: the kept records follow the session.
keepRecordsWithSession();

// Every findBy… and waitFor waits for its state this long, not the default second (see patience.ts).
configure({ asyncUtilTimeout: stateTimeoutMs });

// The app fetches the message's code after its first paint; tests have it from the start.
await prepareMessages();

// As at start-up: the theme mode is kept in the app's preferences store. Loaded on first use, so a test's
// own module mocks (the platform plugins under the store) are in place by then.
AppThemeModeController.keepIn(async () => {
  const { PreferencesStore } = await import('../services/session/preferences-store');
  return PreferencesStore.instance();
});

/** Back to a device with nothing in memory, under whatever platform modules the test mocked. */
async function forgetSession(): Promise<void> {
  const { resetSessionForTesting } = await import('../services/session/session-service');
  const { PreferencesStore } = await import('../services/session/preferences-store');
  const { installMemoryRecordStore } = await import('./memory-record-store');
  const { KeptCopies } = await import('../services/records/kept-copies');
  const { resetMarkNewsForTesting } = await import('../services/news/mark-news');
  KeptCopies.resetForTesting();
  resetMarkNewsForTesting();
  resetSessionForTesting();
  PreferencesStore.resetForTesting();
  installMemoryRecordStore();
}

afterEach(async () => {
  // Unmount first, so resetting the shared state re-renders no view the test has finished with.
  cleanup();
  AppThemeModeController.resetForTesting();
  PlatformColorScheme.resetForTesting();
  PlatformContrast.resetForTesting();
  setDeviceOnlineForTesting();
  await forgetSession();
});
