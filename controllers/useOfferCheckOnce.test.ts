import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DataKey } from '@/constants/Enums';
import { offerChecks } from '@/platform/offerChecks';
import { initialSession } from '@/state/reducers';
import { getData, storeData } from '@/storage/keyValue';
import { renderHookWithState } from '@/test/render';

import { value } from './offerReadiness';
import { FIRST_CHECK_DELAY_MS, useOfferCheckOnce } from './useOfferCheckOnce';

const granted = value({ status: 'granted', canAskAgain: true });
const session = {
  ...initialSession,
  token: 't',
  connectedUser: { id: 12, isOnline: true } as never,
};

function allReady() {
  jest.spyOn(offerChecks, 'notificationPermission').mockResolvedValue(granted);
  jest
    .spyOn(offerChecks, 'offerChannel')
    .mockResolvedValue(value({ importance: 7, sound: 'custom' }));
  jest.spyOn(offerChecks, 'foregroundLocation').mockResolvedValue(granted);
  jest.spyOn(offerChecks, 'backgroundLocation').mockResolvedValue(granted);
  jest.spyOn(offerChecks, 'updatesRunning').mockResolvedValue(value(true));
  jest.spyOn(offerChecks, 'locationServicesOn').mockResolvedValue(value(true));
}

async function run({ route = 'TabHomeScreen' } = {}) {
  const navigate = jest.fn();
  renderHookWithState(() => useOfferCheckOnce(navigate, () => route), session);
  await act(async () => {
    jest.advanceTimersByTime(FIRST_CHECK_DELAY_MS);
  });
  // The stores and services answer in promises: let every one of them settle.
  for (let i = 0; i < 20; i++) await act(async () => {});
  return navigate;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  allReady();
  await storeData(DataKey.overLayGranted, 'true');
  await storeData(
    DataKey.deviceRegistration,
    JSON.stringify({ at: '2026-12-25T08:00:00.000Z', ok: true }),
  );
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await storeData(DataKey.offerCheckShown, '');
});

describe('the offer check after the first sign-in', () => {
  it('opens once on a phone where a row fails', async () => {
    jest
      .spyOn(offerChecks, 'backgroundLocation')
      .mockResolvedValue(value({ status: 'denied', canAskAgain: true }));
    const navigate = await run();
    expect(navigate).toHaveBeenCalledWith('Root', {
      screen: 'TabAccount',
      params: { screen: 'OfferCheck', initial: false },
    });
    expect(await getData(DataKey.offerCheckShown)).toBe('true');
    expect(await run()).not.toHaveBeenCalled();
  });

  it.each([
    ['every row ready', () => {}, 'android', 'TabHomeScreen'],
    [
      'an offer on screen',
      () => storeData(DataKey.overLayGranted, 'false'),
      'android',
      'FullScreenNotif',
    ],
    ['the browser build', () => storeData(DataKey.overLayGranted, 'false'), 'web', 'TabHomeScreen'],
  ])('stays closed with %s, and may open later', async (_, arrange, os, route) => {
    await arrange();
    jest.replaceProperty(Platform, 'OS', os as 'android');
    expect(await run({ route })).not.toHaveBeenCalled();
    expect(await getData(DataKey.offerCheckShown)).not.toBe('true');
  });
});
