/** The URL launcher as the app uses it: dialer numbers, navigation addresses, web pages. */
export interface Launcher {
  /** Whether something on this device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to whatever opens it; resolves once it has been handed over. */
  open(url: string): Promise<void>;
}
