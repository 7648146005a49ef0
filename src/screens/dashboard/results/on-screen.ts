/** What an intersection entry says of its element, as far as being on screen goes. */
export type OnScreenEntry = Pick<
  IntersectionObserverEntry,
  'isIntersecting' | 'intersectionRatio' | 'intersectionRect' | 'rootBounds'
>;

/**
 * Whether an element counts as on screen: half of it in view, or, for one taller than the view, enough
 * of it to fill half the view. A card whose head peeks in at an edge is not yet being read.
 */
export function countsAsOnScreen(entry: OnScreenEntry, viewHeight: number): boolean {
  if (!entry.isIntersecting) return false;
  const view = entry.rootBounds?.height ?? viewHeight;
  return entry.intersectionRatio >= 0.5 || entry.intersectionRect.height >= view / 2;
}

/** Fine enough that a card far taller than the view is told when it comes to fill half of it. */
const thresholds = Array.from({ length: 21 }, (_, step) => step / 20);

export interface OnScreenWatch {
  readonly observe: (element: Element, key: number) => void;
  readonly unobserve: (element: Element) => void;
  readonly disconnect: () => void;
}

/**
 * Tells `onChange` when an observed element comes on screen or leaves it, by the key it was observed
 * with. Where the platform cannot tell (no IntersectionObserver), an element counts as on screen from
 * the moment it is drawn.
 */
export function watchOnScreen(onChange: (key: number, onScreen: boolean) => void): OnScreenWatch {
  if (typeof IntersectionObserver === 'undefined') {
    return {
      observe: (_element, key) => onChange(key, true),
      unobserve: () => undefined,
      disconnect: () => undefined,
    };
  }
  const keys = new Map<Element, number>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const key = keys.get(entry.target);
        if (key !== undefined) onChange(key, countsAsOnScreen(entry, window.innerHeight));
      }
    },
    { threshold: thresholds },
  );
  return {
    observe: (element, key) => {
      keys.set(element, key);
      observer.observe(element);
    },
    unobserve: (element) => {
      keys.delete(element);
      observer.unobserve(element);
    },
    disconnect: () => {
      keys.clear();
      observer.disconnect();
    },
  };
}
