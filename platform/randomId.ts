const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// List keys and file names only: they need not be unpredictable, so Math.random will do.
export function makeId(length = 30): string {
  let id = '';
  for (let i = 0; i < length; i += 1) {
    id += ID_ALPHABET.charAt(Math.floor(Math.random() * ID_ALPHABET.length));
  }
  return id;
}
