import { AppContrast, useHighContrast } from './contrast-mode';
import { academicToneColors, onBrandFor, paletteFor, type ColorSet } from './palettes';
import { AppThemeModeController, useEffectiveBrightness } from './theme-mode';

// Resolved on every read, never cached: a view picks up a new mode, or the platform's request for
// more contrast, the next time it renders.
function current(): ColorSet {
  return paletteFor(AppThemeModeController.effectiveBrightness, AppContrast.high);
}

function highContrastDark(): boolean {
  return AppThemeModeController.effectiveBrightness === 'dark' && AppContrast.high;
}

/** The colour of each role for the effective brightness at the moment of the read (CSS colour strings). */
export const AppColors = {
  get primary(): string {
    return current().primary;
  },
  get primaryDark(): string {
    return current().primaryDark;
  },
  get primaryMid(): string {
    return current().primaryMid;
  },
  get primaryLight(): string {
    return current().primaryLight;
  },
  get secondaryAccent(): string {
    return current().secondaryAccent;
  },
  get accent(): string {
    return current().accent;
  },
  get accentSoft(): string {
    return current().accentSoft;
  },
  get surface(): string {
    return current().surface;
  },
  get surfaceElevated(): string {
    return current().surfaceElevated;
  },
  get surfaceCard(): string {
    return current().surfaceCard;
  },
  get surfaceMuted(): string {
    return current().surfaceMuted;
  },
  get border(): string {
    return current().border;
  },
  get textPrimary(): string {
    return current().textPrimary;
  },
  get textSecondary(): string {
    return current().textSecondary;
  },
  get textMuted(): string {
    return current().textMuted;
  },
  get success(): string {
    return current().success;
  },
  get warning(): string {
    return current().warning;
  },
  get error(): string {
    return current().error;
  },
  get errorSoft(): string {
    return current().errorSoft;
  },
  /** Text and icons on the brand fills (the raised and filled buttons, their spinners). */
  get onBrand(): string {
    return onBrandFor(AppThemeModeController.effectiveBrightness, AppContrast.high);
  },
  /** The academic status text of tone "success": one fixed colour, lightened only for high contrast in dark. */
  get academicSuccessTone(): string {
    return (highContrastDark() ? academicToneColors.highContrastDark : academicToneColors.standard).success;
  },
  /** The academic status text of tone "warning": one fixed colour, lightened only for high contrast in dark. */
  get academicWarningTone(): string {
    return (highContrastDark() ? academicToneColors.highContrastDark : academicToneColors.standard).warning;
  },
} as const;

/**
 * The look the colour roles resolve for now, as a hook: a component that skips renders (a memoised
 * row) calls it, so a change of brightness or contrast still draws it again in the new colours.
 */
export function useColorLook(): string {
  return `${useEffectiveBrightness()}${useHighContrast() ? ' high-contrast' : ''}`;
}
