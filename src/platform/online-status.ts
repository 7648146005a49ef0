const browserSaysOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

let reader = browserSaysOnline;

/**
 * Whether the device says it has a network at the moment of the call (`navigator.onLine`). A false is
 * reliable; a true says only that some network is up, not that the service can be reached.
 */
export function deviceSaysOnline(): boolean {
  return reader();
}

/** Internal, for tests only: what the device says about its network; none gives the browser its word back. */
export function setDeviceOnlineForTesting(online?: boolean): void {
  reader = online === undefined ? browserSaysOnline : () => online;
}
