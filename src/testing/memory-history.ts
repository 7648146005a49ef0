import type { LayerHistory } from '../platform/browser-history';

interface Entry {
  readonly depth: number;
  readonly fragment: string;
}

/**
 * A browser's session history in memory, behind the `LayerHistory` that the app's back action uses.
 * Moves land later, as the browser's do, each as one pop; a move asked for while another is still on
 * its way is counted in `overlappingMoves`, since a browser may merge the two into one pop.
 */
export class MemoryHistory implements LayerHistory {
  entries: Entry[];
  index: number;
  /** True once Back went past the first entry: the browser left the app. */
  left = false;
  overlappingMoves = 0;
  /** Moves that landed on an entry, the app's and the student's. */
  landings = 0;
  private listeners = new Set<(depth: number) => void>();
  private moving = false;
  private pending = 0;

  constructor(entries: readonly Entry[] = [{ depth: 0, fragment: '' }], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  private get onShow(): Entry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('No entry on show');
    return entry;
  }

  depth(): number {
    return this.onShow.depth;
  }

  fragment(): string {
    return this.onShow.fragment;
  }

  stampBase(): void {
    this.entries[this.index] = { depth: 0, fragment: '' };
  }

  push(depth: number, fragment?: string): void {
    const entry = { depth, fragment: fragment ?? this.onShow.fragment };
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
  }

  replaceFragment(fragment: string): void {
    this.entries[this.index] = { ...this.onShow, fragment };
  }

  go(delta: number): void {
    if (this.moving) this.overlappingMoves += 1;
    this.moving = true;
    this.later(() => {
      this.moving = false;
      this.land(this.index + delta);
    });
  }

  listen(onPop: (depth: number) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }

  /** The student's Back or Forward; it lands later, like the app's own moves. */
  press(delta: -1 | 1): void {
    this.later(() => this.land(this.index + delta));
  }

  /** The depth of every entry, oldest first, the one on show in brackets: "0 [1] 2". */
  shown(): string {
    return this.entries.map(({ depth }, at) => (at === this.index ? `[${depth}]` : String(depth))).join(' ');
  }

  /** Resolves once no move is on its way and what the last one set off has run. */
  async settled(): Promise<void> {
    // A pop's handler may close a layer, whose removal is seen by a mutation observer after the task,
    // which may move the history again: wait until a task passes with nothing on its way.
    do await new Promise<void>((resolve) => setTimeout(resolve, 0));
    while (this.pending > 0);
  }

  private later(move: () => void): void {
    this.pending += 1;
    setTimeout(() => {
      this.pending -= 1;
      move();
    }, 0);
  }

  /** The fragments of the entries from the first one to the one on show. */
  get trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.fragment || '(first)');
  }

  private land(target: number): void {
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    this.landings += 1;
    for (const listener of [...this.listeners]) listener(this.onShow.depth);
  }
}
