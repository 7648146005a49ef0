import type { LayerHistory } from '../platform/browser-history';

/**
 * A browser's session history in memory, as the layers use it: a push drops the entries ahead, and
 * every move (the app's own `go`, or the student's Back and Forward) is made a task later and lands as
 * a pop, as popstate does. A move past either end goes nowhere and pops nothing.
 */
export interface MemoryLayerHistory extends LayerHistory {
  /** The depth of every entry, oldest first, the one on show in brackets: "0 [1] 2". */
  entries(): string;
  forward(): void;
  /** Resolves once no pop is on its way and what the last one set off has run. */
  settled(): Promise<void>;
}

export function memoryLayerHistory(): MemoryLayerHistory {
  const entries: number[] = [0];
  let index = 0;
  let pending = 0;
  const listeners = new Set<(depth: number) => void>();

  function move(delta: number): void {
    pending += 1;
    // As in a browser, the move is made a task later, from whichever entry is on show by then.
    setTimeout(() => {
      pending -= 1;
      const target = index + delta;
      if (delta === 0 || target < 0 || target >= entries.length) return;
      index = target;
      const depth = entries[index] ?? 0;
      for (const onPop of listeners) onPop(depth);
    }, 0);
  }

  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  return {
    depth: () => entries[index] ?? 0,
    stampBase: () => {
      entries[index] = 0;
    },
    push: (depth) => {
      entries.splice(index + 1, entries.length, depth);
      index += 1;
    },
    go: move,
    listen: (onPop) => {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
    entries: () => entries.map((depth, at) => (at === index ? `[${depth}]` : String(depth))).join(' '),
    forward: () => move(1),
    async settled() {
      // A pop's handler may close a layer, whose removal is seen by a mutation observer after the task,
      // which may move the history again: wait until a task passes with nothing on its way.
      do await nextTask();
      while (pending > 0);
    },
  };
}
