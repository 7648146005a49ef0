import type { CSSProperties } from 'react';

/**
 * Kept for screen readers, taking no room on screen: headings and status lines the eye gets elsewhere.
 * A plain style object, so it serves `sx` and `style` alike.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const satisfies CSSProperties;
