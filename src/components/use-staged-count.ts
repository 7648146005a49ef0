import { useEffect, useState } from 'react';

/** What one frame draws of a huge table: a few hundred cells keep the frame's task short. */
export const drawnCellsPerFrame = 300;

/** How many items from `start` on fit one frame's `budget`; always at least one when any are left. */
export function stagedEnd(weights: readonly number[], start: number, budget: number): number {
  let end = start;
  let spent = 0;
  while (end < weights.length) {
    spent += weights[end] ?? 0;
    if (spent > budget && end > start) break;
    end += 1;
  }
  return end;
}

/**
 * How many of a list's items to draw: as many as fit `budget` (the items' `weights` summed, cells say)
 * at once, then as many again in each following frame until all are drawn. A huge answer then costs
 * a run of short frames in which the page still scrolls and answers, not one task that freezes it; a
 * list of the usual size is drawn whole in the first render.
 */
export function useStagedCount(weights: readonly number[], budget: number): number {
  const [drawn, setDrawn] = useState(() => stagedEnd(weights, 0, budget));
  const shown = Math.min(weights.length, Math.max(drawn, stagedEnd(weights, 0, budget)));
  useEffect(() => {
    if (shown >= weights.length) return;
    const frame = requestAnimationFrame(() => setDrawn(stagedEnd(weights, shown, budget)));
    return () => cancelAnimationFrame(frame);
  }, [shown, weights, budget]);
  return shown;
}
