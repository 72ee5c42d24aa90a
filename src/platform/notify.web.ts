import type { NotificationPermission, SystemNotifications } from './notify.types';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/** The browser's notifications; the watch goes on in a hidden tab. */
export const systemNotifications: SystemNotifications = {
  watchesInBackground: true,
  asksAfterRefusal: false,
  permission: async (): Promise<NotificationPermission> => {
    if (!supported()) return 'unsupported';
    // The permissions API answers without holding the page: reading `Notification.permission`
    // waits for the browser's own process (up to a few milliseconds in the middle of the home
    // shell's first commit, where the notices look).
    try {
      const status = await navigator.permissions?.query({ name: 'notifications' });
      if (status) return status.state === 'prompt' ? 'default' : status.state;
    } catch {
      // A browser that does not know the permission by this name.
    }
    return Notification.permission;
  },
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
