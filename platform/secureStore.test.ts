import * as SecureStore from 'expo-secure-store';

import { ExpoSecureStore as Native, keychain, WHEN_UNLOCKED } from '@/test/iosKeychain';

import { log } from './log';
import { secureStore } from './secureStore';

jest.unmock('@/platform/secureStore');
// expo-secure-store's own JS layer runs; only its native module is stood in.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('@/test/iosKeychain').ExpoSecureStore,
}));

const TOKEN = 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIrOTcxNTAxMjM0NTY3In0.c2ln';
const classes = () => keychain.classes();

beforeEach(() => {
  keychain.items.clear();
  keychain.locked = false;
});

describe('the token in the iOS keychain', () => {
  it('is written readable after the first unlock, so a locked phone still reads it', async () => {
    await secureStore.setItem('token', TOKEN);
    expect(Native.setValueWithKeyAsync).toHaveBeenCalledWith(
      TOKEN,
      'token',
      expect.objectContaining({ keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK }),
    );
    expect(classes()).toEqual([SecureStore.AFTER_FIRST_UNLOCK]);
    keychain.locked = true;
    expect(await secureStore.getItem('token')).toBe(TOKEN);
  });

  it("moves an earlier build's token on its first read, after which a locked phone reads it", async () => {
    await SecureStore.setItemAsync('token', TOKEN);
    keychain.locked = true;
    await expect(secureStore.getItem('token')).rejects.toThrow('-25308');
    expect(classes()).toEqual([WHEN_UNLOCKED]);

    keychain.locked = false;
    expect(await secureStore.getItem('token')).toBe(TOKEN);
    expect(classes()).toEqual([SecureStore.AFTER_FIRST_UNLOCK]);
    keychain.locked = true;
    expect(await secureStore.getItem('token')).toBe(TOKEN);
  });

  it('gives every read made during the move the token', async () => {
    await SecureStore.setItemAsync('token', TOKEN);
    const reads = await Promise.all(Array.from({ length: 5 }, () => secureStore.getItem('token')));
    expect(reads).toEqual(Array(5).fill(TOKEN));
    expect(classes()).toEqual([SecureStore.AFTER_FIRST_UNLOCK]);
  });

  it.each([
    ['a log-out', () => secureStore.deleteItem('token'), null],
    ['a new sign-in', () => secureStore.setItem('token', 'Bearer new'), 'Bearer new'],
  ])('lets %s made during the move win over the moved token', async (_, change, after) => {
    await SecureStore.setItemAsync('token', TOKEN);
    const [read] = await Promise.all([secureStore.getItem('token'), change()]);
    expect(read).toBe(TOKEN);
    expect(await secureStore.getItem('token')).toBe(after);
    expect(keychain.items.size).toBe(after === null ? 0 : 1);
  });

  it('deletes the token under both services', async () => {
    await SecureStore.setItemAsync('token', 'Bearer old');
    await secureStore.setItem('other', TOKEN);
    await secureStore.deleteItem('token');
    await secureStore.deleteItem('other');
    expect(keychain.items.size).toBe(0);
    expect(await secureStore.getItem('token')).toBeNull();
  });

  it('keeps the old token and still gives it when the move cannot be written', async () => {
    await SecureStore.setItemAsync('token', TOKEN);
    jest.mocked(Native.setValueWithKeyAsync).mockRejectedValueOnce(new Error('-34018'));
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => {});
    expect(await secureStore.getItem('token')).toBe(TOKEN);
    expect(classes()).toEqual([WHEN_UNLOCKED]);
    expect(debug).toHaveBeenCalledWith('moving', expect.any(Error));
    expect(await secureStore.getItem('token')).toBe(TOKEN);
    expect(classes()).toEqual([SecureStore.AFTER_FIRST_UNLOCK]);
  });
});
