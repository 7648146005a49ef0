import type { SxProps, Theme } from '@mui/material/styles';

/** Kept for screen readers, taking no room on screen: headings and status lines the eye gets elsewhere. */
export const visuallyHidden: SxProps<Theme> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};
