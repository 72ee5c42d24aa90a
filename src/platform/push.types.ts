/** The push-notification client as the app uses it. */
export interface PushClient {
  /** Console level on the client's scale (6 = verbose) and on-screen alert level (0 = none). */
  setLogLevels(consoleLevel: number, alertLevel: number): Promise<void>;
  initialize(appId: string): Promise<void>;
  /** Asks for permission; `fallbackToSettings` false never opens the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<void>;
  /** Whether the device lets the app's notifications show ('unsupported': no push client). */
  permission(): Promise<'granted' | 'denied' | 'default' | 'unsupported'>;
  /** The device's player id, or null when the client has no device state. */
  deviceUserId(): Promise<string | null>;
  /**
   * Calls `listener` when a notification arrives while the app is in the foreground (it is still
   * shown as usual); returns the unsubscribe.
   */
  onForegroundNotification(listener: () => void): () => void;
  /**
   * Calls `listener` when the manager taps one of the app's notifications (the client opens the
   * app, or brings it forward, first); returns the unsubscribe. A tap that started the app is
   * handed to the first listener.
   */
  onNotificationOpened(listener: () => void): () => void;
  /**
   * Calls `listener` with the player id whenever the client's subscription changes, for as long
   * as the app runs (the first id often arrives after the permission prompt has been answered).
   */
  onDeviceUserIdChange(listener: (playerId: string | null) => void): Promise<void>;
}
