import type { ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';

/**
 * The app's themes carry no CSS variables, so MUI's own provider would always take its plain branch:
 * that branch is this, without the variables provider (and its colour-scheme script and storage
 * manager) that its import brings into the start-up code. `vars` is null as that branch sets it, so a
 * nested theme never inherits an outer one's variables.
 */
export function AppThemeProvider({
  theme,
  children,
}: {
  readonly theme: Theme;
  readonly children: ReactNode;
}) {
  return <ThemeProvider theme={plain(theme)}>{children}</ThemeProvider>;
}

const plainThemes = new WeakMap<Theme, Theme>();

function plain(theme: Theme): Theme {
  let found = plainThemes.get(theme);
  if (!found) {
    found = { ...theme, vars: null } as unknown as Theme;
    plainThemes.set(theme, found);
  }
  return found;
}
