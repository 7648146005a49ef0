const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const relative = new Intl.RelativeTimeFormat('en', { numeric: 'always' });

/**
 * When a kept copy was received, in words: "Last updated just now", "Last updated 3 hours ago". A
 * time ahead of the clock (the clock was set back) reads as just now.
 */
export function lastUpdatedText(receivedAt: number, now: number): string {
  const age = Math.max(0, now - receivedAt);
  if (age < MINUTE) return 'Last updated just now';
  const [amount, unit]: [number, Intl.RelativeTimeFormatUnit] =
    age < HOUR
      ? [Math.floor(age / MINUTE), 'minute']
      : age < DAY
        ? [Math.floor(age / HOUR), 'hour']
        : [Math.floor(age / DAY), 'day'];
  return `Last updated ${relative.format(-amount, unit)}`;
}
