// The iOS keychain as expo-secure-store's SecureStoreModule.swift drives it, standing in for
// its native module: items found by service and key whatever their class; a write adds the
// item with the given class (default "when unlocked") or, for one already there, replaces only
// its data (SecItemUpdate); while the phone is locked an item of a "when unlocked" class
// cannot be read (errSecInteractionNotAllowed).
type Options = {
  keychainService?: string;
  keychainAccessible?: number;
  requireAuthentication?: boolean;
};

export const WHEN_UNLOCKED = 5;
const UNREADABLE_LOCKED = new Set([3, WHEN_UNLOCKED, 6]);

export const keychain = {
  items: new Map<string, { value: string; accessible: number }>(),
  locked: false,
  /** Each item's class. */
  classes: () => [...keychain.items.values()].map((item) => item.accessible),
};

const itemId = (key: string, options: Options, auth?: boolean) =>
  `${options.keychainService ?? 'app'}${auth === undefined ? '' : auth ? ':auth' : ':no-auth'}/${key}`;

function search(key: string, options: Options, auth?: boolean): string | null {
  const item = keychain.items.get(itemId(key, options, auth));
  if (item && keychain.locked && UNREADABLE_LOCKED.has(item.accessible))
    throw new Error("Calling the 'getValueWithKeyAsync' function has failed (-25308)");
  return item?.value ?? null;
}

export const ExpoSecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getValueWithKeyAsync: jest.fn(
    async (key: string, options: Options) =>
      search(key, options, false) ?? search(key, options, true) ?? search(key, options),
  ),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string, options: Options) => {
    const auth = options.requireAuthentication ?? false;
    const id = itemId(key, options, auth);
    const existing = keychain.items.get(id);
    if (existing) {
      existing.value = value;
      return true;
    }
    keychain.items.set(id, { value, accessible: options.keychainAccessible ?? WHEN_UNLOCKED });
    keychain.items.delete(itemId(key, options));
    keychain.items.delete(itemId(key, options, !auth));
    return true;
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string, options: Options) => {
    for (const auth of [undefined, true, false]) keychain.items.delete(itemId(key, options, auth));
  }),
};
