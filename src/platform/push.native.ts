import { TurboModuleRegistry } from 'react-native';

import type { PushClient } from './push.types';

type PushLibrary = typeof import('react-native-onesignal');

let library: Promise<PushLibrary> | undefined;

/**
 * The push library, loaded on first use and only when its native module is in the build: the
 * library looks its module up as it loads and throws where it is missing (Expo Go, a build made
 * without it), which would take the whole app down at start.
 */
function push(): Promise<PushLibrary> {
  if (TurboModuleRegistry.get('OneSignal') == null) {
    return Promise.reject(new Error('this build has no push module (Expo Go?)'));
  }
  library ??= import('react-native-onesignal');
  return library;
}

/** Listens to one of the client's notification events once the library is there; unsubscribes. */
function listenTo(event: 'foregroundWillDisplay' | 'click', listener: () => void): () => void {
  const handler = () => listener();
  let unsubscribe: (() => void) | undefined;
  let stopped = false;
  push()
    .then(({ OneSignal }) => {
      if (stopped) return;
      OneSignal.Notifications.addEventListener(event, handler);
      unsubscribe = () => OneSignal.Notifications.removeEventListener(event, handler);
    })
    // No push module: no notification will arrive to listen for.
    .catch(() => {});
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

export const pushClient: PushClient = {
  async setLogLevels(consoleLevel, alertLevel) {
    const { LogLevel, OneSignal } = await push();
    const levels = [
      LogLevel.None,
      LogLevel.Fatal,
      LogLevel.Error,
      LogLevel.Warn,
      LogLevel.Info,
      LogLevel.Debug,
      LogLevel.Verbose,
    ];
    OneSignal.Debug.setLogLevel(levels[consoleLevel] ?? LogLevel.Verbose);
    OneSignal.Debug.setAlertLevel(levels[alertLevel] ?? LogLevel.None);
  },
  async initialize(appId) {
    (await push()).OneSignal.initialize(appId);
  },
  async requestPermission(fallbackToSettings) {
    await (await push()).OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  async permission() {
    try {
      // Not asked yet, refused, or one of the kinds of allowed (iOS's provisional, ephemeral).
      const state = await (await push()).OneSignal.Notifications.permissionNative();
      return state === 0 ? 'default' : state === 1 ? 'denied' : 'granted';
    } catch {
      return 'unsupported';
    }
  },
  async deviceUserId() {
    return (await (await push()).OneSignal.User.pushSubscription.getIdAsync()) ?? null;
  },
  async onDeviceUserIdChange(listener) {
    const { OneSignal } = await push();
    OneSignal.User.pushSubscription.addEventListener('change', (event) =>
      listener(event.current.id ?? null),
    );
  },
  // Without preventDefault the notification is displayed as it would be without a listener.
  onForegroundNotification: (listener) => listenTo('foregroundWillDisplay', listener),
  onNotificationOpened: (listener) => listenTo('click', listener),
};
