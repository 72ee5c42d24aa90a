import type { SystemNotifications } from './notify.types';

/** Phones: the push notification is the signal in the background; the app shows none itself. */
export const systemNotifications: SystemNotifications = {
  watchesInBackground: false,
  permission: () => 'unsupported',
  requestPermission: async () => 'unsupported',
  hidden: () => false,
  show: () => undefined,
};
