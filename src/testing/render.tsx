import type { ReactElement, ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderOptions, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { PlatformColorScheme, type Brightness } from '../platform/color-scheme';
import { PlatformContrast } from '../platform/contrast-preference';
import { AppTheme } from '../theme/app-theme';
import { AppContrast, useHighContrast } from '../theme/contrast-mode';
import { AppThemeModeController, useEffectiveBrightness, type ThemeMode } from '../theme/theme-mode';

// As at start-up: system mode follows the platform's preference, which a test may swap for its own.
AppThemeModeController.followPlatform(PlatformColorScheme);
AppContrast.followPlatform(PlatformContrast);

export interface RenderWithThemeOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The theme mode to render in; the app's `AppColors` follow it too. Without it, the current mode. */
  readonly mode?: ThemeMode;
}

export type RenderWithThemeResult = RenderResult & { readonly user: UserEvent };

/** Follows the mode as the root does, so a view that switches the mode re-renders in the new theme. */
function ThemedRoot({ children }: { readonly children: ReactNode }): ReactElement {
  const brightness = useEffectiveBrightness();
  const highContrast = useHighContrast();
  return (
    <ThemeProvider theme={AppTheme.forBrightness(brightness, highContrast)}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

// The mode and platform preference a test asks for are reset after it by the test setup.

/** Makes the platform ask for more contrast (or not) from now on, telling rendered views as the device would. */
export function setPlatformContrast(more: boolean): void {
  act(() => {
    PlatformContrast.setSourceForTesting({ current: () => more, subscribe: () => () => undefined });
  });
}

/** Makes the platform prefer `brightness` from now on, telling rendered views as the device would. */
export function setPlatformBrightness(brightness: Brightness): void {
  act(() => {
    PlatformColorScheme.setSourceForTesting({ current: () => brightness, subscribe: () => () => undefined });
  });
}

/** Renders `ui` inside the app's theme, with a user-event instance for interacting with it. */
export function renderWithTheme(
  ui: ReactElement,
  options: RenderWithThemeOptions = {},
): RenderWithThemeResult {
  const { mode, ...renderOptions } = options;
  if (mode !== undefined) {
    AppThemeModeController.setModeForTesting(mode);
  }
  const user = userEvent.setup();
  return { ...render(ui, { ...renderOptions, wrapper: ThemedRoot }), user };
}
