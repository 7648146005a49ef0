/**
 * `sx` that cuts a text after `lines` lines with an ellipsis: the browsers' line clamp, which needs all
 * four of these declarations together.
 */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
