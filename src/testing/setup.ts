import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { AppThemeModeController } from '../theme/theme-mode';

// As at start-up: the theme mode is kept in the app's preferences store. Loaded on first use, so a test's
// own module mocks (the platform plugins under the store) are in place by then.
AppThemeModeController.keepIn(async () => {
  const { PreferencesStore } = await import('../services/session/preferences-store');
  return PreferencesStore.instance();
});

afterEach(() => {
  cleanup();
});
