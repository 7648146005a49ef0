/**
 * The height of the bar pinned along the bottom of the screen (the dashboard's navigation), which that
 * bar publishes on the page's root while it is shown; 0 where there is none.
 */
export const bottomBarHeightVar = '--bottom-bar-height';

const lifted = (gap: number) => `calc(${gap}px + var(${bottomBarHeightVar}, 0px))`;

/** Where a transient message stands: its usual gap above the bottom bar, rather than over it. */
export const aboveBottomBar = {
  bottom: lifted(8),
  '@media (min-width: 600px)': { bottom: lifted(24) },
} as const;
