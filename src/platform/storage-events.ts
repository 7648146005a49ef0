/**
 * Another page of this app (a second browser tab) changed a stored value: `key` is the changed key,
 * or null when the whole storage was cleared. A native shell has one page and never calls back.
 */
export function onStoredValueChangedElsewhere(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handle = (event: StorageEvent): void => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
