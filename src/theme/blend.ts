/**
 * `top` at `opacity` laid over `under`, as one opaque `#RRGGBB`: a faint tint of a role on a known
 * surface, drawn solid so its text's contrast is what is measured.
 */
export function blendOver(top: string, opacity: number, under: string): string {
  const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const upper = channels(top);
  return `#${channels(under)
    .map((value, at) => Math.round(value + ((upper[at] ?? value) - value) * opacity))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
