const timeoutPhrases = [
  'sockettimeoutexception',
  'connection timeout',
  'connection timed out',
  'receive timeout',
  'send timeout',
  'receivetimeout',
  'took longer than',
];

/** For a text already in lower case: does it read as a request that ran out of time? */
export function isConnectionTimedOutText(lower: string): boolean {
  if (timeoutPhrases.some((phrase) => lower.includes(phrase))) return true;
  return lower.includes('to receive data') && lower.includes('aborted');
}
