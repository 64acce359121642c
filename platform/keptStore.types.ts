/** Texts kept on the phone by name, for data too large for the key-value store. */
export interface KeptStoreLayer {
  get(name: string): Promise<string | null>;
  put(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

/** Picture files kept with the texts. */
export interface KeptFilesLayer {
  /**
   * A picture file kept where the system does not clear it (the camera writes to the cache);
   * yields the kept file's address. The browser's pictures are data addresses: kept as they are.
   */
  keepFile(uri: string): Promise<string>;
  /** Deletes a file that keepFile kept; any other address is left alone. */
  dropFile(uri: string): Promise<void>;
}

/** Names become file names: letters, digits, "-" and "_" only. */
export function keptName(name: string): string {
  if (!/^[\w-]{1,80}$/.test(name)) throw new Error(`Not a kept name: ${name}`);
  return name;
}
