/** What the platform lets the app do about system notifications of its own. */
export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export type SystemNotifications = {
  /**
   * Whether the new-order watch goes on while the app is in the background: a hidden browser
   * tab is still the manager's desk; a phone in the background has the push notification.
   */
  watchesInBackground: boolean;
  /** Whether the app may show notifications now. */
  permission(): NotificationPermission;
  /** Asks for the permission; call it only from a tap. */
  requestPermission(): Promise<NotificationPermission>;
  /** Whether the app's window is out of sight (a hidden tab). */
  hidden(): boolean;
  /** Shows a notification when permitted; its click brings the app forward and calls `onOpen`. */
  show(title: string, body: string, onOpen: () => void): void;
};
