import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

const TAG = 'screen-on';

/**
 * Keeping the screen on: the system's keep-awake (the window flag on Android, the idle timer on
 * iOS, a screen wake lock in browsers). A browser releases its wake lock whenever the page is
 * hidden, so a hold is asked for again when the app comes back.
 */
export const screenWake = {
  /** Whether this device can (a browser needs the Wake Lock API, on https or localhost only). */
  available: (): Promise<boolean> => isAvailableAsync().catch(() => false),
  /** Holds the screen on; false when the system refused (a hidden page, say). */
  hold: (): Promise<boolean> =>
    activateKeepAwakeAsync(TAG).then(
      () => true,
      () => false,
    ),
  /** Lets the screen sleep again; nothing when it was not held. */
  release: (): Promise<void> => deactivateKeepAwake(TAG).catch(() => {}),
};
