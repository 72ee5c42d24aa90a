// Whether the device is offline, as the connectivity watch (`AlertService`) last found it.

/** Whether the connectivity watch last found the device offline, and who wants to hear of changes. */
let watchedOffline = false;
const offlineListeners = new Set<(offline: boolean) => void>();

/** Records what the connectivity watch found; listeners hear of a change only. */
export function setWatchedOffline(offline: boolean): void {
  if (offline === watchedOffline) return;
  watchedOffline = offline;
  for (const listener of [...offlineListeners]) listener(offline);
}

/** The connectivity watch's state: true from a look that found no network until one that found it. */
export function isWatchedOffline(): boolean {
  return watchedOffline;
}

/** Calls `listener` whenever the connectivity watch's state changes; returns the unsubscribe. */
export function onWatchedOfflineChange(listener: (offline: boolean) => void): () => void {
  offlineListeners.add(listener);
  return () => offlineListeners.delete(listener);
}
