/*
 * Checks the cut at its edges: a text at the limit stays whole, one unit more brings the ellipsis,
 * and a surrogate pair astride the limit is dropped entirely.
 */
import { shownTextLimit, shownText } from './shown-text';

describe('shownText', () => {
  const reasons = 'The password must be at least 8 characters.\nThe password confirmation does not match.';

  it.each([
    ['a short sentence', 'Connection timed out', 'Connection timed out'],
    ['reasons on lines of their own', reasons, reasons],
    ['exactly the limit', 'a'.repeat(shownTextLimit), 'a'.repeat(shownTextLimit)],
    ['one past the limit', 'a'.repeat(shownTextLimit + 1), `${'a'.repeat(shownTextLimit)}\u2026`],
    ['a 30 kilobyte word', 'x'.repeat(30_000), `${'x'.repeat(shownTextLimit)}\u2026`],
  ])('shows %s as it should', (_name, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it('never cuts a letter outside the basic plane in half', () => {
    // The emoji takes two code units, at indexes 999 and 1,000; keeping 1,000 units would leave
    // half of it.
    const text = `${'a'.repeat(shownTextLimit - 1)}\u{1F600}tail`;
    expect(shownText(text)).toBe(`${'a'.repeat(shownTextLimit - 1)}\u2026`);
  });
});
