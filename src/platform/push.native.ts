import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushClient } from './push.types';

const LEVELS: LogLevel[] = [
  LogLevel.None,
  LogLevel.Fatal,
  LogLevel.Error,
  LogLevel.Warn,
  LogLevel.Info,
  LogLevel.Debug,
  LogLevel.Verbose,
];

export const pushClient: PushClient = {
  async setLogLevels(consoleLevel, alertLevel) {
    OneSignal.Debug.setLogLevel(LEVELS[consoleLevel] ?? LogLevel.Verbose);
    OneSignal.Debug.setAlertLevel(LEVELS[alertLevel] ?? LogLevel.None);
  },
  async initialize(appId) {
    OneSignal.initialize(appId);
  },
  async requestPermission(fallbackToSettings) {
    await OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  async deviceUserId() {
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
  },
  onForegroundNotification(listener) {
    // Without preventDefault the notification is displayed as it would be without a listener.
    const handler = () => listener();
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', handler);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', handler);
  },
};
