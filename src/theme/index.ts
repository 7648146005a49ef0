export { AppColors } from './app-colors';
export { AppTheme } from './app-theme';
export { performanceChartPalette, type ColorRole, type ColorSet } from './palettes';
export {
  AppThemeModeController,
  themeModes,
  useEffectiveBrightness,
  useThemeMode,
  type Brightness,
  type ThemeMode,
} from './theme-mode';
export { textRoles, type TextRole } from './text-roles';
