/** What a test moves on and off the screen, where jsdom has no IntersectionObserver. */
export interface FakeScreen {
  /** Tells every observer of `element` that it came fully on screen, or left it. */
  readonly show: (element: Element, onScreen: boolean) => void;
  readonly restore: () => void;
}

/**
 * Installs an IntersectionObserver whose elements are off screen until a test shows them. Observers are
 * told only when a test moves an element, as a real one is told at each change.
 */
export function installFakeIntersectionObserver(): FakeScreen {
  const observers = new Set<FakeIntersectionObserver>();

  class FakeIntersectionObserver {
    readonly observed = new Set<Element>();
    constructor(readonly callback: IntersectionObserverCallback) {
      observers.add(this);
    }
    observe(element: Element): void {
      this.observed.add(element);
    }
    unobserve(element: Element): void {
      this.observed.delete(element);
    }
    disconnect(): void {
      this.observed.clear();
      observers.delete(this);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }

  const original = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  return {
    show: (element, onScreen) => {
      const height = onScreen ? 300 : 0;
      const entry = {
        target: element,
        isIntersecting: onScreen,
        intersectionRatio: onScreen ? 1 : 0,
        intersectionRect: { height } as DOMRectReadOnly,
        rootBounds: { height: 800 } as DOMRectReadOnly,
      } as IntersectionObserverEntry;
      for (const observer of [...observers]) {
        if (observer.observed.has(element))
          observer.callback([entry], observer as unknown as IntersectionObserver);
      }
    },
    restore: () => {
      globalThis.IntersectionObserver = original;
    },
  };
}
