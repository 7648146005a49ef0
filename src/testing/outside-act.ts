/**
 * Runs `work` as on a device: the state updates it causes are scheduled for a later render instead of
 * being drawn at once, and React does not warn about them. For tests of what a screen does between a
 * completion and the render it schedules.
 */
export async function completeOutsideAct(work: () => Promise<unknown>): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await work();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
