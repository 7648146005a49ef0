/** False when the person asked the system for less motion; screen changes and the theme fade then happen at once. */
export function motionAllowed(): boolean {
  return !(
    typeof globalThis.matchMedia === 'function' &&
    globalThis.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
