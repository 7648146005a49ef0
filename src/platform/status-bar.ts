import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarLook {
  /** The interface is drawn dark, so the system icons must be light. */
  readonly isDark: boolean;
  /** The colour behind the system bar where the platform paints one itself (the browser's theme colour). */
  readonly background: string;
}

/**
 * Makes the system status bar match the interface: on a device the bar is transparent over the app
 * with icons that contrast with it; in a browser the page's theme colour is what tints the bar.
 */
export async function applyStatusBarLook(look: StatusBarLook): Promise<void> {
  setThemeColorMeta(look.background);
  if (!Capacitor.isNativePlatform()) return;
  // Style.Dark means light icons for a dark background.
  await StatusBar.setStyle({ style: look.isDark ? Style.Dark : Style.Light });
  if (Capacitor.getPlatform() === 'android') {
    // Android 15 and later draw edge to edge and refuse these two; older releases honour them.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore);
    await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(ignore);
  }
}

// index.html names a colour for the platform's light and for its dark appearance, so the browser tints its
// bar right before the app runs; from then on the app's own mode decides, whatever the platform's, so
// both take the colour of the interface.
function setThemeColorMeta(color: string): void {
  const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    metas.push(meta);
  }
  for (const meta of metas) meta.content = color;
}

function ignore(): void {}
