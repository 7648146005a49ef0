import { applyStatusBarLook, type StatusBarLook } from '../../platform/status-bar';

export type { StatusBarLook };

interface Hold {
  readonly look: StatusBarLook;
}

let themeLook: StatusBarLook | undefined;
// The newest hold wins; when it is released, the one before it (or the theme's look) shows again.
const holds: Hold[] = [];

function show(): Promise<void> {
  const look = holds.at(-1)?.look ?? themeLook;
  // A bar that refuses a style leaves the app usable; nothing is reported.
  return look === undefined ? Promise.resolve() : applyStatusBarLook(look).catch(() => undefined);
}

/** The look that follows the theme; it shows whenever no screen holds a look of its own. */
function applyThemeLook(look: StatusBarLook): Promise<void> {
  themeLook = look;
  return show();
}

/**
 * Gives the bar `look` while a screen is shown, over the theme's look and its later changes. The returned
 * release, called when the screen goes, brings back the theme's look.
 */
function hold(look: StatusBarLook): () => void {
  const entry: Hold = { look };
  holds.push(entry);
  void show();
  return () => {
    const at = holds.indexOf(entry);
    if (at === -1) return;
    holds.splice(at, 1);
    void show();
  };
}

/** The system status bar's look, for the root (the theme's) and for screens that draw under the bar. */
export const StatusBarStyle = { applyThemeLook, hold } as const;
