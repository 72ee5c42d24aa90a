import {
  currentConnectivity,
  currentLifecycleState,
  prepareConnectivity,
  type Connectivity,
  type LifecycleState,
} from '../platform/connectivity';
import { Common, type ConnectionTexts } from './common';
import { Constants } from './constant';
import { setWatchedOffline } from './offline-state';
import { showToast } from './toasts';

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

/** The lifecycle state in which the app is in the background; a tick then changes nothing. */
const PAUSED: LifecycleState = 'background';

/**
 * The connectivity watch (the name misleads: it watches the connection and nothing else). Start-up
 * creates one and starts it; it runs for the life of the app unless stopped.
 */
export class AlertService {
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private offline = false;
  private lastLifecycleState: LifecycleState | null = null;

  /**
   * Starts the connectivity watch (it checks nothing at once), replacing a running one: every 5 s (first after 5 s) an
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
