/** Protected storage for credentials: encrypted at rest. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Whether values outlive an uninstall of the app (the iOS keychain keeps them). */
  readonly outlivesUninstall: boolean;
}
