import { act, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as Linking from 'expo-linking';

import type { ApiResponse } from '@/api/client';
import { UserApi } from '@/api/UserApi';
import { NotificationContainer } from '@/state/AppStateProvider';
import { renderHookWithState } from '@/test/render';

import { useNotification } from './useNotification';

const driver = { id: 11 };
const notification = (body: string) => ({
  request: { identifier: 'n1', content: { title: 't', body: 'b', data: { body } } },
});

let device: jest.SpyInstance;
beforeEach(() => {
  device = jest
    .spyOn(UserApi, 'saveUserDevice')
    .mockResolvedValue({ ok: true } as ApiResponse<never>);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

function mount(session = { connectedUser: driver, token: 't' }) {
  return renderHookWithState(() => {
    useNotification();
    return NotificationContainer.use().state.lastNotification;
  }, session);
}

describe('push registration', () => {
  it('sends the device record once a driver is signed in, asking no permission already granted', async () => {
    mount();
    await waitFor(() =>
      expect(device).toHaveBeenCalledWith({ userId: 11, token: 'device-token', os: 'IOS' }),
    );
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('sends nothing while nobody is signed in', async () => {
    mount({ connectedUser: null as never, token: null as never });
    await act(async () => {});
    expect(device).not.toHaveBeenCalled();
  });

  it('sends nothing when the permission is refused', async () => {
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      status: 'undetermined',
    });
    (Notifications.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      status: 'denied',
    });
    mount();
    await act(async () => {});
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(device).not.toHaveBeenCalled();
  });
});

describe('messages received in front', () => {
  function receive(body: string) {
    const listener = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls.at(
      -1,
    )[0];
    act(() => listener(notification(body)));
  }

  it('publishes the payload for 500 ms and opens the offer of an AVAILABLE_ORDER', async () => {
    jest.useFakeTimers();
    const { result } = mount();
    receive('{"type":"AVAILABLE_ORDER","orderId":2001}');
    expect(result.current).toEqual({ type: 'AVAILABLE_ORDER', orderId: 2001 });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(result.current).toBeNull();
    expect((Linking.openURL as jest.Mock).mock.calls[0][0]).toMatch(
      /FullScreenNotif\?orderId=2001$/,
    );
    jest.useRealTimers();
  });

  it.each(['{"type":"VELORA_ORDER","orderId":5}', '{"type":"DISMISS_ORDER","orderId":5}'])(
    '%s is published and opens nothing',
    (body) => {
      const { result } = mount();
      receive(body);
      expect(result.current).toMatchObject({ orderId: 5 });
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('a message whose body is not the payload is ignored', () => {
    const { result } = mount();
    receive('{oops');
    expect(result.current).toBeNull();
  });
});

describe('notifications tapped while the app runs', () => {
  function tap(body: string) {
    const listener = (
      Notifications.addNotificationResponseReceivedListener as jest.Mock
    ).mock.calls.at(-1)[0];
    act(() => listener({ notification: notification(body) }));
  }

  it('an AVAILABLE_ORDER opens its offer, without publishing it', () => {
    const { result } = mount();
    tap('{"type":"AVAILABLE_ORDER","orderId":2001}');
    expect(result.current).toBeNull();
    expect((Linking.openURL as jest.Mock).mock.calls[0][0]).toMatch(
      /FullScreenNotif\?orderId=2001$/,
    );
  });

  it.each(['{"type":"VELORA_ORDER","orderId":5}', '{"type":"DISMISS_ORDER","orderId":5}', '{oops'])(
    '%s opens nothing',
    (body) => {
      mount();
      tap(body);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
