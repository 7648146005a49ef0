import { useLayoutEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { StatusBarStyle } from '../services/device/status-bar-style';
import { AppColors } from '../theme/app-colors';
import { AppTheme } from '../theme/app-theme';
import { AppThemeProvider } from '../theme/theme-provider';
import { useHighContrast } from '../theme/contrast-mode';
import { AppNavigator } from './app-navigator';
import { useAndroidBackAction } from './back-action';
import { useWebBackAction } from './web-back-action';
import { PartErrorBoundary } from '../components/part-error-boundary';
import { MessageHost } from './message-host';
import { applyRootLook } from './root-look';
import { renderRoute } from './screen-routes';
import { themeCrossFadeMs, useRootBrightness } from './use-root-brightness';

const crossFade = {
  '::view-transition-old(root), ::view-transition-new(root)': {
    animationDuration: `${themeCrossFadeMs}ms`,
  },
} as const;

/**
 * The root: the theme of the current brightness (and contrast) over everything, the system bar to match, and the
 * launch screen as the first screen, whatever the device holds.
 */
export function TaveloApp() {
  const brightness = useRootBrightness();
  // The high-contrast look follows the platform's setting as it changes; there is no choice of its own.
  const highContrast = useHighContrast();
  const isDark = brightness === 'dark';
  // Read on every render of the root, so it is the colour of the brightness just chosen.
  const surface = AppColors.surface;

  // Before the frame of the new look is drawn (inside the theme's cross-fade too), so the page around
  // the app, the browser's bar and the system bar change with it, not a frame later.
  useLayoutEffect(() => {
    applyRootLook(document.documentElement, { isDark, highContrast });
    void StatusBarStyle.applyThemeLook({ isDark, background: surface });
  }, [isDark, highContrast, surface]);

  useAndroidBackAction();
  useWebBackAction();

  return (
    <AppThemeProvider theme={AppTheme.forBrightness(brightness, highContrast)}>
      <CssBaseline />
      <GlobalStyles styles={crossFade} />
      <PartErrorBoundary>
        <MessageHost>
          <AppNavigator renderRoute={renderRoute} />
        </MessageHost>
      </PartErrorBoundary>
    </AppThemeProvider>
  );
}
