import { createSignal } from '../models/signal';

/** A platform fact as the web view reports it: read at the moment of the call, with word of changes. */
export interface PlatformFactSource<T> {
  /** The fact at the moment of the call. */
  current(): T;
  /** Calls `listener` whenever the fact may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Serves a platform fact from `platformSource`, or from a test's own source put in its place.
 * One subscription to the source serves every listener, so swapping the source keeps them all.
 */
export function swappableSource<T>(platformSource: () => PlatformFactSource<T>) {
  let source = platformSource();
  const changed = createSignal();
  let detach: (() => void) | undefined;
  const { notify } = changed;

  function current(): T {
    return source.current();
  }

  function subscribe(listener: () => void): () => void {
    const stop = changed.subscribe(listener);
    detach ??= source.subscribe(notify);
    return () => {
      stop();
      if (changed.size === 0) {
        detach?.();
        detach = undefined;
      }
    };
  }

  function swapSource(next: PlatformFactSource<T>): void {
    detach?.();
    detach = undefined;
    source = next;
    if (changed.size > 0) detach = source.subscribe(notify);
    notify();
  }

  /** Puts a test's own source in place of the platform; current listeners follow it. */
  function setSourceForTesting(testSource: PlatformFactSource<T>): void {
    swapSource(testSource);
  }

  function resetForTesting(): void {
    swapSource(platformSource());
  }

  return { current, subscribe, setSourceForTesting, resetForTesting } as const;
}
