/** How long a screen may take to draw its heading (a screen fetched on demand) before focus stops waiting. */
export const headingWaitMs = 10_000;

function focusIsTaken(layer: HTMLElement): boolean {
  const active = layer.ownerDocument.activeElement;
  if (!active || active === layer.ownerDocument.body) return false;
  // The student already moved on inside the new screen, or a dialog holds focus.
  return layer.contains(active) || active.closest('[role="dialog"], [role="alertdialog"]') !== null;
}

/** Focuses `heading` from the app: a stop for a screen reader, not for Tab. */
export function focusHeading(heading: HTMLElement): void {
  // Reached by script only: the heading is not a stop when tabbing.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Moves focus to the screen's first `h1`, so a screen reader starts reading the new screen and the
 * next Tab goes on from its top, rather than from the body. Waits for the heading if the screen has
 * not drawn it yet; leaves focus alone when the student or a dialog has already taken it. Returns
 * the cancel.
 */
export function focusScreenHeading(layer: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    if (focusIsTaken(layer)) return true;
    const heading = layer.querySelector<HTMLElement>('h1');
    if (!heading) return false;
    focusHeading(heading);
    return true;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), headingWaitMs);
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

/**
 * Where focus goes when a view replaces the one that held it (an error view's "Try Again" gives way
 * to the placeholder) or disables the control that was pressed: to the first `h1` of `container`,
 * the heading that stays above the tab's states. Focus the student has since moved is left alone.
 */
export function focusHeadingIfLost(container: HTMLElement, pressed: Element): void {
  const active = container.ownerDocument.activeElement;
  if (pressed.isConnected && !pressed.matches(':disabled')) return;
  if (active === pressed || active === container.ownerDocument.body) {
    const heading = container.querySelector<HTMLElement>('h1');
    if (heading) focusHeading(heading);
  }
}
