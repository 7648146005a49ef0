/** The most characters a banner or an error view shows of one failure text. */
export const shownTextLimit = 1_000;

/** The one character that ends every cut text. */
export const ellipsis = '\u2026';

/**
 * A failure text as a banner or an error view draws it: whole up to 1,000 UTF-16 code units, else its
 * leading 1,000 and an ellipsis, never splitting a surrogate pair. The browser lays out a long unbroken
 * word under `overflow-wrap` in time that grows with the square of its length (30,000 letters froze
 * the sign-in for seconds); 1,000 still holds several reasons joined by line feeds. The full text stays
 * on the failure itself.
 */
export function shownText(text: string): string {
  if (text.length <= shownTextLimit) return text;
  const last = text.charCodeAt(shownTextLimit - 1);
  const keep = last >= 0xd800 && last <= 0xdbff ? shownTextLimit - 1 : shownTextLimit;
  return `${text.slice(0, keep)}${ellipsis}`;
}
