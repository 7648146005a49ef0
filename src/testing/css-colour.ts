/** A computed `rgb(r, g, b)` colour as `#RRGGBB`, as the palettes spell colours. */
export function rgbToHex(computed: string): string {
  const channels = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(computed);
  if (!channels) throw new Error(`not an rgb() colour: ${computed}`);
  return `#${channels
    .slice(1, 4)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
