/*
 * Tests the budget arithmetic of stagedEnd directly, then the hook that repeats it frame by frame.
 * Animation frames are captured in a queue, so the test decides when each one runs.
 */
import { act, renderHook } from '@testing-library/react';
import { stagedEnd, useStagedCount } from './use-staged-count';

describe('stagedEnd', () => {
  it.each([
    ['everything when it fits', [10, 10, 10], 0, 100, 3],
    ['up to the budget', [40, 40, 40, 40], 0, 100, 2],
    ['from where the last frame stopped', [40, 40, 40, 40], 2, 100, 4],
    ['one item heavier than the whole budget', [500, 10], 0, 100, 1],
    ['nothing past the end', [10], 1, 100, 1],
    ['an empty list', [], 0, 100, 0],
  ])('takes %s', (_name, weights, start, budget, end) => {
    expect(stagedEnd(weights, start, budget)).toBe(end);
  });
});

describe('useStagedCount', () => {
  it('draws a list that fits at once, and a huge one a budget per frame until all of it is there', () => {
    const frames: FrameRequestCallback[] = [];
    // The new queue length that push returns doubles as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const small = renderHook(() => useStagedCount([5, 5, 5], 100));
    expect(small.result.current).toBe(3);
    expect(frames).toHaveLength(0);

    const weights = Array.from({ length: 10 }, () => 30);
    const huge = renderHook(() => useStagedCount(weights, 100));
    // Three items weigh 90 and a fourth would make 120, over the budget of 100, so each frame adds
    // three until one is left.
    expect(huge.result.current).toBe(3);
    for (const expected of [6, 9, 10]) {
      act(() => frames.shift()?.(0));
      expect(huge.result.current).toBe(expected);
    }
    // Once all ten are drawn the effect returns early and asks for no further frame.
    expect(frames).toHaveLength(0);
  });
});
