/*
 * Exercises the key-value wrappers, the secure-store wrappers and token decoding against the
 * platform stores. The key-value store and the secure token are cleared before each test, so a
 * test sees only what it writes. Failure cases make one platform method reject and watch the log.
 * Token cases store a hand-built token and call decodeJwt, which reads it back through the
 * session-token path.
 */
import { DataKey } from '@/constants/Enums';
import { keyValueStore } from '@/platform/keyValueStore';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';
import { b64url, makeToken } from '@/test/tokens';

import { decodeJwt, isTokenValid } from './jwt';
import { clearData, clearSingleData, getData, storeData } from './keyValue';
import { clearSecureData, getSecureData, storeSecureData } from './secure';

beforeEach(async () => {
  await clearData();
  await clearSecureData(DataKey.token);
  // Comes after the clearing, which still runs under the previous test's spies; their rejections
  // are single-use and already spent, so the clearing reaches the store.
  jest.restoreAllMocks();
});

describe('key-value store', () => {
  it('reads back what was stored, nothing for a key never written, nothing after clearing', async () => {
    expect(await getData(DataKey.currentOrder)).toBeNull();
    await storeData(DataKey.currentOrder, '42');
    await storeData(DataKey.currentLang, 'ar-AR');
    expect(await getData(DataKey.currentOrder)).toBe('42');
    await clearSingleData(DataKey.currentOrder);
    expect(await getData(DataKey.currentOrder)).toBeNull();
    expect(await getData(DataKey.currentLang)).toBe('ar-AR');
  });

  it('clearData leaves the secure store alone', async () => {
    await storeSecureData(DataKey.token, 't');
    await storeData(DataKey.isSkipped, 'false');
    await clearData();
    expect(await getData(DataKey.isSkipped)).toBeNull();
    // Log-out calls clearData and then removes the token in a step of its own, so the two stores
    // must stay independent.
    expect(await getSecureData(DataKey.token)).toBe('t');
  });

  it.each([
    ['saving', () => storeData('k', 'v'), 'setItem'],
    ['reading', () => getData('k'), 'getItem'],
    ['clearing', () => clearData(), 'clear'],
    ['clearing', () => clearSingleData('k'), 'removeItem'],
  ] as const)(
    'a storage failure is logged with "%s" and never reaches the caller',
    async (word, run, method) => {
      jest.spyOn(keyValueStore, method).mockRejectedValueOnce(new Error('disk full'));
      const debug = jest.spyOn(log, 'debug').mockImplementation(() => {});
      // A rejection escaping the wrapper would fail the test at this await.
      await run();
      expect(debug).toHaveBeenCalledWith(word, expect.any(Error));
    },
  );

  it('a read that throws yields nothing', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('corrupt'));
    jest.spyOn(log, 'debug').mockImplementation(() => {});
    expect(await getData('k')).toBeNull();
  });
});

describe('secure store', () => {
  it.each([
    ['saving', () => storeSecureData(DataKey.token, 'secret-token'), 'setItem'],
    ['reading', () => getSecureData(DataKey.token), 'getItem'],
    ['clearing', () => clearSecureData(DataKey.token), 'deleteItem'],
  ] as const)(
    'a failure is logged with "%s" and the error, never a value, and never reaches the caller',
    async (word, run, method) => {
      // With a token in place, the read row has a value it could wrongly return or log.
      await storeSecureData(DataKey.token, 'secret-token');
      jest.spyOn(secureStore, method).mockRejectedValueOnce(new Error('keystore locked'));
      const debug = jest.spyOn(log, 'debug').mockImplementation(() => {});
      await expect(run()).resolves.not.toBe('secret-token');
      // Compares the whole call list, so a second log call or an extra argument fails.
      expect(debug.mock.calls).toEqual([[word, expect.any(Error)]]);
      expect(JSON.stringify(debug.mock.calls)).not.toContain('secret');
    },
  );
});

describe('session token', () => {
  const now = Date.UTC(2026, 11, 23, 12, 0, 0);
  const nowSec = now / 1000;

  it.each([
    { label: 'expired one second ago', exp: nowSec - 1, valid: false },
    { label: 'expiring this very second', exp: nowSec, valid: true },
    { label: 'expiring later', exp: nowSec + 60, valid: true },
  ])('a token $label: valid $valid', ({ exp, valid }) => {
    // The expiry condition is now / 1000 > exp: with exp one second back it holds and the token is
    // expired, with exp equal to now it does not.
    expect(isTokenValid(makeToken({ exp }), now)).toBe(valid);
  });

  it('a token without exp never expires; a missing or empty one is invalid', () => {
    // The explicit undefined overrides makeToken's default exp and is dropped from the JSON, so
    // the claim is truly absent.
    expect(isTokenValid(makeToken({ exp: undefined }), now)).toBe(true);
    expect(isTokenValid('', now)).toBe(false);
    expect(isTokenValid(null, now)).toBe(false);
  });

  it('decodes role, user name and the stored text unchanged, scheme word included', async () => {
    const token = makeToken(
      { sub: '+971501234567', user: JSON.stringify({ permissions: ['DRIVER', 'ADMIN'] }) },
      { scheme: 'Bearer' },
    );
    await storeSecureData(DataKey.token, token);
    expect(await decodeJwt()).toEqual({ role: 'DRIVER', userName: '+971501234567', token });
  });

  it('yields null for no token and for an expired one, which stays stored', async () => {
    expect(await decodeJwt()).toBeNull();
    // decodeJwt takes no clock argument, so the expiry is set against the real time.
    const expired = makeToken({ exp: Math.floor(Date.now() / 1000) - 1 });
    await storeSecureData(DataKey.token, expired);
    expect(await decodeJwt()).toBeNull();
    expect(await getSecureData(DataKey.token)).toBe(expired);
  });

  // The rows fail at different steps: the missing segment, jwtDecode, JSON.parse of the user
  // claim, and the check that this claim is a string.
  it.each([
    ['no dot at all', 'notatoken'],
    ['a payload that is not base64 JSON', 'aaa.%%%%.bbb'],
    ['a user claim that is not JSON', `h.${b64url({ sub: 'x', user: '{nope' })}.s`],
    ['no user claim', `h.${b64url({ sub: 'x' })}.s`],
  ])('fails on an undecodable token: %s', async (_label, token) => {
    await storeSecureData(DataKey.token, token);
    await expect(decodeJwt()).rejects.toThrow();
  });
});
