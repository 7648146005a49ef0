const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

const relative = new Intl.RelativeTimeFormat('en', { numeric: 'always' });

/**
 * How long ago a kept copy was received: "just now", "3 hours ago". A time ahead of the clock (the
 * clock was set back) reads as just now.
 */
export function receivedAgoText(receivedAt: number, now: number): string {
  const age = Math.max(0, now - receivedAt);
  if (age < minuteMs) return 'just now';
  const [amount, unit]: [number, Intl.RelativeTimeFormatUnit] =
    age < hourMs
      ? [Math.floor(age / minuteMs), 'minute']
      : age < dayMs
        ? [Math.floor(age / hourMs), 'hour']
        : [Math.floor(age / dayMs), 'day'];
  return relative.format(-amount, unit);
}

/** When a kept copy was received, in words: "Last updated just now", "Last updated 3 hours ago". */
export function lastUpdatedText(receivedAt: number, now: number): string {
  return `Last updated ${receivedAgoText(receivedAt, now)}`;
}
