import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { AppTheme } from '../theme/app-theme';
import { AppThemeProvider } from '../theme/theme-provider';
import { useEffectiveBrightness } from '../theme/theme-mode';
import { SentenceSurface } from '../components/sentence-surface';

export const serviceAddressErrorText = 'This build of the app has no valid service address.';

/**
 * Shown instead of the app when the build names a service it must not use: every request would fail,
 * so the student is told once, in plain words, rather than at each screen.
 */
export function ServiceAddressErrorView() {
  const brightness = useEffectiveBrightness();
  return (
    <AppThemeProvider theme={AppTheme.forBrightness(brightness)}>
      <CssBaseline />
      <Box component="main" sx={{ position: 'fixed', inset: 0, display: 'flex' }}>
        <SentenceSurface text={serviceAddressErrorText} />
      </Box>
    </AppThemeProvider>
  );
}
