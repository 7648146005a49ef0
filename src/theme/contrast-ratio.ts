/** The WCAG contrast ratio of two opaque `#RRGGBB` colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  // Sorted lighter first, so the order of the arguments doesn't matter and the ratio never drops
  // below 1.
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match?.[1]) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const value = Number.parseInt(match[1], 16);
  const [red, green, blue] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].map((channel) => {
    const share = channel / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white has luminance 1 and black 0, which gives 1.05 / 0.05 = 21 at
  // the far end.
  return 0.2126 * (red ?? 0) + 0.7152 * (green ?? 0) + 0.0722 * (blue ?? 0);
}
