import type { SystemNotifications } from './notify.types';
import { pushClient } from './push';

/**
 * Phones: the push notification is the signal in the background; the app shows none itself. Its
 * permission is the push client's.
 */
export const systemNotifications: SystemNotifications = {
  watchesInBackground: false,
  asksAfterRefusal: true,
  permission: () => pushClient.permission(),
  requestPermission: async () => {
    await pushClient.requestPermission(true);
    return true;
  },
  hidden: () => false,
  show: () => undefined,
};
