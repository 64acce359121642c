import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { DataKey } from '@/constants/Enums';

import { AppConfigApi } from '@/api/AppConfigApi';
import { UserApi } from '@/api/UserApi';
import { value } from '@/controllers/offerReadiness';
import { offerChecks } from '@/platform/offerChecks';
import { initialSession } from '@/state/reducers';
import { storeSecureData } from '@/storage/secure';
import { renderStack } from '@/test/render';
import { makeToken } from '@/test/tokens';

import { OfferCheckScreen } from './OfferCheckScreen';

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const stateOf = (id: string) => screen.getByTestId(`check.${id}.state`).props.children;

let toFront: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    toFront = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(AppConfigApi, 'getAppConfig').mockResolvedValue(ok({ id: 1 }));
  jest
    .spyOn(offerChecks, 'offerChannel')
    .mockResolvedValue(value({ importance: 7, sound: 'custom' }));
  jest
    .spyOn(offerChecks, 'foregroundLocation')
    .mockResolvedValue(value({ status: 'granted', canAskAgain: true }));
  jest
    .spyOn(offerChecks, 'backgroundLocation')
    .mockResolvedValue(value({ status: 'granted', canAskAgain: true }));
  jest.spyOn(offerChecks, 'updatesRunning').mockResolvedValue(value(true));
});
afterEach(() => jest.restoreAllMocks());

async function open(driver: object = { id: 12, isOnline: true }) {
  const utils = renderStack(
    { OfferCheck: OfferCheckScreen },
    { ...initialSession, token: 't', connectedUser: driver as never },
  );
  await screen.findByTestId('check.platform');
  return utils;
}

describe('offer check screen', () => {
  it('reads the rows again when the driver comes back from the system settings', async () => {
    const permission = jest
      .spyOn(offerChecks, 'notificationPermission')
      .mockResolvedValue(value({ status: 'denied', canAskAgain: false }));
    const openSettings = jest
      .spyOn(offerChecks, 'openNotificationSettings')
      .mockResolvedValue(undefined);
    await open();
    expect(stateOf('notifications')).toBe('À corriger');
    expect(screen.getByTestId('check.notifications.fix')).toHaveTextContent('Ouvrir les réglages');

    await press('check.notifications.fix');
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Allowed there; the app comes back to the front.
    permission.mockResolvedValue(value({ status: 'granted', canAskAgain: true }));
    await act(async () => toFront?.('active'));
    expect(stateOf('notifications')).toBe('Prêt');
    expect(screen.queryByTestId('check.notifications.fix')).toBeNull();
  });

  it('goes Online with the home switch request and shows the fresh record', async () => {
    jest
      .spyOn(offerChecks, 'notificationPermission')
      .mockResolvedValue(value({ status: 'granted', canAskAgain: true }));
    const patch = jest
      .spyOn(UserApi, 'updateBusinessUser')
      .mockResolvedValue(ok({ id: 12, isOnline: true }));
    jest.spyOn(UserApi, 'getMe').mockResolvedValue(ok({ id: 12, isOnline: true }));
    await storeSecureData(DataKey.token, makeToken());
    await open({ id: 12, isOnline: false });
    expect(stateOf('online')).toBe('À corriger');

    await press('check.online.fix');
    expect(patch).toHaveBeenCalledWith({ id: 12, isOnline: true });
    expect(stateOf('online')).toBe('Prêt');
  });

  it('says the platform does not answer, and answers again after a retry', async () => {
    jest
      .spyOn(offerChecks, 'notificationPermission')
      .mockResolvedValue(value({ status: 'granted', canAskAgain: true }));
    const config = jest
      .spyOn(AppConfigApi, 'getAppConfig')
      .mockResolvedValue(ok('<html>gateway</html>'));
    await open();
    expect(stateOf('platform')).toBe('À corriger');
    config.mockResolvedValue(ok({ id: 1 }));
    await press('check.platform.fix');
    expect(stateOf('platform')).toBe('Prêt');
  });
});
