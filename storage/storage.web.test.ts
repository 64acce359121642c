/**
 * @jest-environment node
 */
// The browser stores for real: jsdom's localStorage under AsyncStorage's web build, the sealed
// secure store and the push device id. Node supplies the WebCrypto and structured clone that
// jsdom lacks; IndexedDB is stood in for.
import 'fake-indexeddb/auto';
import { JSDOM } from 'jsdom';

import { DataKey } from '@/constants/Enums';
import { getPushToken } from '@/platform/notifications';

import { clearData, getData, storeData } from './keyValue';
import { getSecureData, storeSecureData } from './secure';

jest.unmock('@react-native-async-storage/async-storage');
jest.unmock('@/platform/secureStore');

// The stores reach localStorage only when called, so it can be put in place after the imports.
const { window } = new JSDOM('', { url: 'http://localhost:8081/' });
Object.assign(globalThis, { window, localStorage: window.localStorage });

describe('clearing the key-value store in the browser', () => {
  it('erases its keys but keeps the secure store and the push device id', async () => {
    const token = 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIrOTcxNTAxMjM0NTY3In0.c2ln';
    await storeSecureData(DataKey.token, token);
    const deviceId = await getPushToken();
    await storeData(DataKey.currentOrder, '55');
    await storeData(DataKey.currentLang, 'ar-AR');

    await clearData();

    expect(await getData(DataKey.currentOrder)).toBeNull();
    expect(await getData(DataKey.currentLang)).toBeNull();
    expect(await getSecureData(DataKey.token)).toBe(token);
    expect(deviceId).toMatch(/^web-/);
    expect(await getPushToken()).toBe(deviceId);
  });
});
