/** What the platform lets the app do about system notifications of its own. */
export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export type SystemNotifications = {
  /**
   * Whether the new-order watch goes on while the app is in the background: a hidden browser
   * tab is still the manager's desk; a phone in the background has the push notification.
   */
  watchesInBackground: boolean;
  /** Whether the app's notifications may show (phones: the push client's permission). */
  permission(): Promise<NotificationPermission>;
  /**
   * Asks for the permission, or opens the system settings where the platform allows only that
   * (a phone that was refused once); call it only from a tap. False where the app can do
   * neither (a browser that was refused: its site settings are the manager's to change).
   */
  requestPermission(): Promise<boolean>;
  /** Whether `requestPermission` can still do something once the manager refused. */
  asksAfterRefusal: boolean;
  /** Whether the app's window is out of sight (a hidden tab). */
  hidden(): boolean;
  /** Shows a notification when permitted; its click brings the app forward and calls `onOpen`. */
  show(title: string, body: string, onOpen: () => void): void;
};
