import type { PushClient } from './push.types';

/**
 * Browsers have no push client: registration goes through its steps and finds no device state.
 * Phones use push.native.ts; only that file may import the push library.
 */
export const pushClient: PushClient = {
  setLogLevels: async () => {},
  initialize: async () => {},
  requestPermission: async () => {},
  permission: async () => 'unsupported',
  deviceUserId: async () => null,
  onForegroundNotification: () => () => {},
  onNotificationOpened: () => () => {},
  onDeviceUserIdChange: async () => {},
};
