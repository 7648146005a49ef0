/**
 * What a screen shows above its first view and the back action takes away before it leaves the app:
 * a dashboard tab other than Home, which Back turns into Home. On the web it is kept in the address
 * (the fragment "#results") on a history entry of its own, under the entries of the dialogs and
 * sheets opened over it; on Android the back button reaches it once no dialog or sheet is open.
 */
export interface ScreenLayer {
  /** The address fragment the layer is kept under, "#" included; read anew whenever it is told of. */
  readonly address: string;
  /** Takes the layer away, as the screen's own way back does (Settings' arrow). */
  readonly back: () => void;
}

let held: ScreenLayer | undefined;
const listeners = new Set<() => void>();
let launchAddress: string | undefined;

function tell(): void {
  for (const listener of [...listeners]) listener();
}

export const ScreenLayers = {
  /**
   * Holds `layer` over the screen until the returned release; a later hold takes its place. The
   * layer's address may change while held (one tab for another): `moved` says so.
   */
  hold(layer: ScreenLayer): { readonly moved: () => void; readonly release: () => void } {
    held = layer;
    tell();
    return {
      moved: () => {
        if (held === layer) tell();
      },
      release: () => {
        if (held !== layer) return;
        held = undefined;
        tell();
      },
    };
  },

  /** The layer held now; undefined while the screen shows its first view. */
  current(): ScreenLayer | undefined {
    return held;
  },

  /** Calls `listener` whenever a layer is held, moved or released; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Keeps the fragment the page was opened with (a reload on Results keeps "#results"). */
  setLaunchAddress(address: string): void {
    launchAddress = address === '' ? undefined : address;
  },

  /** The fragment the page was opened with, once: the first screen that can show it opens there. */
  takeLaunchAddress(): string | undefined {
    const address = launchAddress;
    launchAddress = undefined;
    return address;
  },
} as const;
