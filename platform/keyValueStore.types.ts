/** The plain key-value store of the app's flags, language and current order. */
export interface KeyValueLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Erases this store's keys, and only those. */
  clear(): Promise<void>;
}
