import type { NotificationPermission, SystemNotifications } from './notify.types';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/** The browser's notifications; the watch goes on in a hidden tab. */
export const systemNotifications: SystemNotifications = {
  watchesInBackground: true,
  asksAfterRefusal: false,
  permission: async (): Promise<NotificationPermission> =>
    supported() ? Notification.permission : 'unsupported',
  requestPermission: async () => {
    if (!supported() || Notification.permission === 'denied') return false;
    try {
      await Notification.requestPermission();
    } catch {
      // An old browser's form with a callback only: nothing more to ask.
    }
    return true;
  },
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  show: (title, body, onOpen) => {
    if (!supported() || Notification.permission !== 'granted') return;
    try {
      // One notification for the store's new orders: a later one replaces it.
      const notification = new Notification(title, { body, tag: 'new-orders' });
      notification.onclick = () => {
        window.focus();
        notification.close();
        onOpen();
      };
    } catch {
      // A browser that only shows notifications through a service worker: the title and the
      // chime still say it.
    }
  },
};
