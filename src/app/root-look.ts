import { launchLookClass } from './launch-look';

export interface RootLook {
  readonly isDark: boolean;
  readonly highContrast: boolean;
}

/**
 * Puts the look in force on <html>: the launch script's look classes, which pick the page's own
 * background (seen on overscroll and behind anything transparent), and its `color-scheme`, which the
 * browser's scroll bars and form controls follow. The launch script sets both from what is stored
 * before the first paint; from then on every change of theme or contrast lands here.
 */
export function applyRootLook(root: HTMLElement, { isDark, highContrast }: RootLook): void {
  const { dark, light, contrast, standard } = launchLookClass;
  root.classList.remove(dark, light, contrast, standard);
  root.classList.add(isDark ? dark : light, highContrast ? contrast : standard);
  root.style.colorScheme = isDark ? 'dark' : 'light';
}
