import {
  currentConnectivity,
  currentLifecycleState,
  prepareConnectivity,
  type Connectivity,
  type LifecycleState,
} from '../platform/connectivity';
import { showPlatformToast } from '../platform/toast';
import { Common, type ConnectionTexts } from './common';
import { Constants } from './constant';
import type { MyLocalizations } from './localizations';

/** How often the connectivity watch looks. */
export const CONNECTION_POLL_MS = 5000;

/** The connectivity texts when the stored ones lack a key (or nothing is stored yet). */
const ENGLISH_CONNECTION_TEXTS = {
  NO_INTERNET: 'No Internet connection',
  ONLINE_MSG: 'Now you are online.',
  NO_INTERNET_MSG: 'requires an internet connection. Chcek you connection then try again.',
} as const;
type ConnectionKey = keyof typeof ENGLISH_CONNECTION_TEXTS;

/** Each text from the stored ones when present there as a text, else its English fall-back. */
export function connectionTexts(stored: ConnectionTexts | null): Record<ConnectionKey, string> {
  const pick = (key: ConnectionKey): string => {
    const value = stored?.[key];
    return typeof value === 'string' ? value : ENGLISH_CONNECTION_TEXTS[key];
  };
  return {
    NO_INTERNET: pick('NO_INTERNET'),
    ONLINE_MSG: pick('ONLINE_MSG'),
    NO_INTERNET_MSG: pick('NO_INTERNET_MSG'),
  };
}

/** Whether the connectivity watch last found the device offline, and who wants to hear of changes. */
let watchedOffline = false;
const offlineListeners = new Set<(offline: boolean) => void>();

function setWatchedOffline(offline: boolean): void {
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

/** The lifecycle state in which the app is in the background; a tick then changes nothing. */
const PAUSED: LifecycleState = 'background';

/** A long toast of a text, shown as it is. */
export function showToast(text: string): void {
  showPlatformToast(text, 'long');
}

/** A short toast of the text that `key` has in the table (no key: the empty text). */
export function showToastShort(
  localizations: MyLocalizations,
  key: string | null | undefined,
): void {
  showPlatformToast(localizations.getLocalizations(key ?? ''), 'short');
}

/**
 * The connectivity watch. Start-up creates one and starts it; it runs for the life of the app
 * unless stopped.
 */
export class AlertService {
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private offline = false;
  private lastLifecycleState: LifecycleState | null = null;

  /**
   * Starts the connectivity watch, replacing a running one: every 5 s (first after 5 s) an
   * offline device is told so, and the first look that finds a connection again says so once.
   */
  checkConnectionMethod(): void {
    prepareConnectivity();
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => {
      // A tick shows no error of its own; a failed query or store read just ends it.
      this.tick().catch(() => undefined);
    }, CONNECTION_POLL_MS);
  }

  /** Stops the watch; a later `checkConnectionMethod` starts it afresh. */
  stop(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async tick(): Promise<void> {
    const connectivity: Connectivity = await currentConnectivity();
    this.lastLifecycleState = currentLifecycleState();
    if (this.lastLifecycleState === PAUSED) return;
    // Not yet known is neither offline nor back online.
    if (connectivity === 'unknown') return;

    const texts = connectionTexts(await Common.getNoConnection());
    if (connectivity === 'none') {
      this.offline = true;
      setWatchedOffline(true);
      showToast(`${texts.NO_INTERNET}\n ${Constants.appName} ${texts.NO_INTERNET_MSG}`);
    } else if (this.offline) {
      showToast(texts.ONLINE_MSG);
      this.offline = false;
      setWatchedOffline(false);
    }
  }
}
