/** Encrypted text storage for the session token. */
export interface SecureStoreLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Forgets what the values are sealed with, where the app holds such a key itself (the browser
   * build): whatever a failed delete left behind can no longer be read. The phones' keychain and
   * keystore hold their own keys: nothing to do there.
   */
  forgetKey(): Promise<void>;
}
