/**
 * Whether the device says it has no network at all. Only "offline" is certain: a device that says it
 * is online may still reach nothing, which the request itself then finds out.
 */
export function reportsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
