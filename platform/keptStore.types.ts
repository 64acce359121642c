/** Texts kept on the phone by name, for data too large for the key-value store. */
export interface KeptStoreLayer {
  get(name: string): Promise<string | null>;
  put(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

/** Names become file names: letters, digits, "-" and "_" only. */
export function keptName(name: string): string {
  if (!/^[\w-]{1,80}$/.test(name)) throw new Error(`Not a kept name: ${name}`);
  return name;
}
