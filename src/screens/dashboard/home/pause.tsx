import { visuallyHidden } from '../../../components/visually-hidden';

/** A separator heard by screen readers only, so a figure reads as "Terms on record, 6". */
export function Pause() {
  return <span style={visuallyHidden}>, </span>;
}
