/*
 * Checks the wording at the edges of the units against a fixed clock; amounts round down, so 3
 * hours 59 minutes still reads as 3 hours.
 */
import { describe, expect, it } from 'vitest';
import { lastUpdatedText } from './last-updated';

const now = Date.UTC(2026, 2, 14, 12, 0, 0);
/**
 * A negative `ms` gives a time after `now`, whose age counts as zero.
 */
const ago = (ms: number) => now - ms;

describe('lastUpdatedText', () => {
  it.each([
    ['a moment ago', ago(59_999), 'Last updated just now'],
    ['a time ahead of the clock', ago(-5 * 60_000), 'Last updated just now'],
    ['one minute', ago(60_000), 'Last updated 1 minute ago'],
    ['just under an hour', ago(3_600_000 - 1), 'Last updated 59 minutes ago'],
    ['three hours', ago(3 * 3_600_000 + 59 * 60_000), 'Last updated 3 hours ago'],
    ['one day', ago(24 * 3_600_000), 'Last updated 1 day ago'],
    ['ten days', ago(10 * 24 * 3_600_000), 'Last updated 10 days ago'],
  ])('reads %s', (_case, receivedAt, expected) => {
    expect(lastUpdatedText(receivedAt, now)).toBe(expected);
  });
});
