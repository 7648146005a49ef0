import { visuallyHidden } from '@mui/utils';

/** A separator heard by screen readers only, so a figure reads as "Terms on record, 6". */
export function Pause() {
  return <span style={visuallyHidden}>, </span>;
}
