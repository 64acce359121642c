import { act, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as Notifications from 'expo-notifications';
import * as Linking from 'expo-linking';
import * as TaskManager from 'expo-task-manager';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Platform } from 'react-native';

import type { ApiResponse } from '@/api/client';
import { UserApi } from '@/api/UserApi';
import { nativePush } from '@/jest/pushNative';
import {
  androidHeadlessMessage,
  androidNotification,
  androidRemoteMessage,
  androidResponse,
  iosBackgroundMessage,
  iosUserInfo,
} from '@/platform/notifications.shapes';
import { ActionType } from '@/state/actions';
import { NotificationContainer, SessionContainer } from '@/state/AppStateProvider';
import { log } from '@/platform/log';
import { renderHookWithState } from '@/test/render';

import {
  handleBackgroundNotification,
  NOTIFICATION_TASK,
  presentationFor,
  setUpNotificationsAtLoad,
} from './notificationTask';

import { resetOpenedOffers } from './offerLaunch';
import { resetWithdrawals, wasWithdrawn } from './offerWithdrawals';
import { useNotification } from './useNotification';

const driver = { id: 11 };
// The platform's wire body as the phone's module emits it.
const message = (body: string) => androidRemoteMessage(body, { messageId: 'n1', title: 't' });

let device: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  resetOpenedOffers();
  resetWithdrawals();
  device = jest
    .spyOn(UserApi, 'saveUserDevice')
    .mockResolvedValue({ ok: true } as ApiResponse<never>);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Offers open a second time 200 ms later: fake timers keep that from reaching the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  nativePush.reset();
});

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

describe('the push token follows the phone', () => {
  it('a token changed during the run is sent; after log-out it is not', async () => {
    const { rerender } = renderHookWithState(
      (props?: { signedIn: boolean }) => {
        const { dispatch } = SessionContainer.use();
        const signedIn = props?.signedIn ?? true;
        React.useEffect(() => {
          if (!signedIn) dispatch({ type: ActionType.LOG_OUT });
        }, [dispatch, signedIn]);
        useNotification();
      },
      { connectedUser: driver, token: 't' } as never,
    );
    await act(async () => {});
    device.mockClear();
    act(() => nativePush.newToken('rolled-token'));
    await act(async () => {});
    expect(device.mock.calls).toEqual([[{ userId: 11, token: 'rolled-token', os: 'IOS' }]]);
    rerender({ signedIn: false });
    await act(async () => {});
    device.mockClear();
    act(() => nativePush.newToken('after-log-out'));
    await act(async () => {});
    expect(device).not.toHaveBeenCalled();
  });

  describe('back in front', () => {
    let toFront: (state: string) => void;
    beforeEach(() => {
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
        toFront = listener as never;
        return { remove: () => {} } as never;
      });
    });
    const permission = Notifications.getPermissionsAsync as jest.Mock;

    it('notifications allowed meanwhile in the settings: channels made, device registered', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      permission.mockResolvedValueOnce({ status: 'denied' });
      (Notifications.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({
        status: 'denied',
      });
      mount();
      await act(async () => {});
      expect(device).not.toHaveBeenCalled();
      await act(async () => toFront('active'));
      expect(device).toHaveBeenCalledWith({ userId: 11, token: 'device-token', os: 'IOS' });
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalled();
      // Registered: a later return asks nothing more.
      device.mockClear();
      await act(async () => toFront('active'));
      expect(device).not.toHaveBeenCalled();
    });

    it('still refused: nothing is asked of the driver and nothing sent', async () => {
      permission.mockResolvedValue({ status: 'denied' });
      (Notifications.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({
        status: 'denied',
      });
      mount();
      await act(async () => {});
      await act(async () => toFront('active'));
      expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(device).not.toHaveBeenCalled();
      permission.mockReset();
      permission.mockResolvedValue({ status: 'granted', granted: true });
    });
  });
});

describe('messages received in front', () => {
  const receive = (body: string) =>
    act(() => nativePush.receive(androidNotification(message(body))));

  it('publishes the payload for 500 ms and opens the offer of an AVAILABLE_ORDER', async () => {
    const { result } = mount();
    receive('{"type":"AVAILABLE_ORDER","orderId":2001}');
    expect(result.current).toEqual({ type: 'AVAILABLE_ORDER', orderId: 2001 });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(result.current).toBeNull();
    expect((Linking.openURL as jest.Mock).mock.calls[0][0]).toMatch(
      /FullScreenNotif\?orderId=2001$/,
    );
  });

  it.each(['{"type":"VELORA_ORDER","orderId":5}', '{"type":"DISMISS_ORDER","orderId":5}'])(
    '%s is published and opens nothing',
    (body) => {
      const { result } = mount();
      receive(body);
      expect(result.current).toEqual(JSON.parse(body));
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    '{oops',
    '{"type":"NEW_TYPE","orderId":5}',
    '{"type":"AVAILABLE_ORDER","orderId":"5/../x"}',
  ])('%s is ignored', (body) => {
    const { result } = mount();
    receive(body);
    expect(result.current).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('notifications tapped while the app runs', () => {
  const tap = (body: string) => act(() => nativePush.tap(androidResponse(message(body))));

  it('an AVAILABLE_ORDER opens its offer, without publishing it', async () => {
    const { result } = mount();
    tap('{"type":"AVAILABLE_ORDER","orderId":2001}');
    expect(result.current).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(0));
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

  it('a withdrawal tapped closes its offer', () => {
    mount();
    tap('{"type":"DISMISS_ORDER","orderId":5}');
    expect(wasWithdrawn(5)).toBe(true);
  });
});

describe('registration order', () => {
  const order: string[] = [];
  beforeEach(() => {
    order.length = 0;
    (Notifications.getDevicePushTokenAsync as jest.Mock).mockImplementation(async () => {
      order.push('token');
      return { type: 'android', data: 'device-token' };
    });
    device.mockImplementation(async () => {
      order.push('record');
      return { ok: true };
    });
    (Notifications.setNotificationChannelAsync as jest.Mock).mockImplementation(async (id) => {
      order.push(`channel:${id}`);
      return null;
    });
  });

  it.each([
    ['android', ['token', 'record', 'channel:default', 'channel:available-order']],
    ['ios', ['token', 'record']],
  ])('on %s: %j', async (os, steps) => {
    jest.replaceProperty(Platform, 'OS', os as never);
    mount();
    await waitFor(() => expect(order).toEqual(steps));
  });

  it('makes the channels also when no token comes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(log, 'debug').mockImplementation(() => {});
    (Notifications.getDevicePushTokenAsync as jest.Mock).mockImplementationOnce(async () => {
      order.push('token');
      throw new Error('Default FirebaseApp is not initialized');
    });
    mount();
    await waitFor(() =>
      expect(order).toEqual(['token', 'channel:default', 'channel:available-order']),
    );
  });

  it('makes neither token nor channel without the permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'denied' });
    (Notifications.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      status: 'denied',
    });
    mount();
    await act(async () => {});
    expect(order).toEqual([]);
  });

  it('gives both channels the alert sound and the same settings', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mount();
    await waitFor(() => expect(order).toContain('channel:available-order'));
    for (const [, settings] of (Notifications.setNotificationChannelAsync as jest.Mock).mock.calls)
      expect(settings).toMatchObject({
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
        sound: 'alert.wav',
      });
  });
});

describe('tray and presentation', () => {
  it('removes a received offer from the tray 100 ms after its link opened', async () => {
    const opened: string[] = [];
    (Linking.openURL as jest.Mock).mockImplementation(async (url: string) => {
      opened.push(url);
      return true;
    });
    mount();
    act(() =>
      nativePush.receive(androidNotification(message('{"type":"AVAILABLE_ORDER","orderId":3}'))),
    );
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(opened).toHaveLength(1);
    expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('n1');
  });

  it('keeps a withdrawal received in front for an offer screen not up yet', () => {
    mount();
    act(() =>
      nativePush.receive(androidNotification(message('{"type":"DISMISS_ORDER","orderId":41}'))),
    );
    expect(wasWithdrawn(41)).toBe(true);
    act(() =>
      nativePush.receive(androidNotification(message('{"type":"AVAILABLE_ORDER","orderId":41}'))),
    );
    expect(wasWithdrawn(41)).toBe(false);
  });

  it('keeps a received offer in the tray when its link does not open', async () => {
    jest.spyOn(log, 'debug').mockImplementation(() => {});
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no handler'));
    mount();
    act(() =>
      nativePush.receive(androidNotification(message('{"type":"AVAILABLE_ORDER","orderId":3}'))),
    );
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
  });

  it.each([
    [{ type: 'DISMISS_ORDER', orderId: 3 }, false, true],
    [{ type: 'AVAILABLE_ORDER', orderId: 3 }, true, false],
    [{ type: 'VELORA_ORDER', orderId: 3 }, true, false],
    [{ orderId: 3 }, true, false],
    [{ body: '{"type":"DISMISS_ORDER","orderId":3}' }, true, false],
    // A withdrawal is never shown, even one whose order id cannot be read.
    [{ type: 'DISMISS_ORDER', orderId: '3/../x' }, false, true],
    [{ type: 'DISMISS_ORDER', orderId: 1.5 }, false, true],
    [{ type: 'DISMISS_ORDER' }, false, true],
  ])('%j: alert %s, removed %s', (data, alert, removed) => {
    expect(presentationFor(data, 'm1')).toEqual({ alert });
    jest.advanceTimersByTime(100);
    expect((Notifications.dismissNotificationAsync as jest.Mock).mock.calls.length > 0).toBe(
      removed,
    );
  });

  it('the rule set at load hides a withdrawal as the module delivers it, and shows the rest', async () => {
    setUpNotificationsAtLoad();
    const present = (body: string) => nativePush.present(androidNotification(message(body)));
    await expect(present('{"type":"DISMISS_ORDER","orderId":1}')).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    jest.advanceTimersByTime(100);
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('n1');
    await expect(present('{"type":"VELORA_ORDER","orderId":1}')).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });
});

describe('background task', () => {
  const android = (body: string) =>
    androidHeadlessMessage(androidRemoteMessage(body, { messageId: 'm8' }));
  it.each([
    ['an offer', true, true, android('{"type":"AVAILABLE_ORDER","orderId":8}')],
    ['a withdrawal', false, true, android('{"type":"DISMISS_ORDER","orderId":8}')],
    ['another type', false, false, android('{"type":"VELORA_ORDER","orderId":8}')],
    ['an unknown type', false, false, android('{"type":"NEW_TYPE","orderId":8}')],
    ['a body that is not JSON', false, false, android('{')],
    ['no orderId', false, false, android('{"type":"AVAILABLE_ORDER"}')],
    [
      'an orderId that is not a number',
      false,
      false,
      android('{"type":"AVAILABLE_ORDER","orderId":"8/.."}'),
    ],
    [
      'an offer on iOS (no tray id)',
      true,
      false,
      iosBackgroundMessage(iosUserInfo({ type: 'AVAILABLE_ORDER', orderId: 8 })),
    ],
  ])('%s: offer opened %s, removed %s', async (_, opened, removed, raw) => {
    void handleBackgroundNotification({ data: raw });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect((Linking.openURL as jest.Mock).mock.calls.length > 0).toBe(opened);
    expect(Notifications.dismissNotificationAsync as jest.Mock).toHaveBeenCalledTimes(
      removed ? 1 : 0,
    );
    if (removed) expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('m8');
  });

  it.each([
    ['Android', android('{"type":"DISMISS_ORDER","orderId":8}')],
    ['iOS', iosBackgroundMessage(iosUserInfo({ type: 'DISMISS_ORDER', orderId: 8 }))],
    [
      'iOS, the payload as text',
      iosBackgroundMessage(iosUserInfo('{"type":"DISMISS_ORDER","orderId":8}')),
    ],
  ])('a withdrawal that reaches only the task closes its offer (%s)', (_, raw) => {
    void handleBackgroundNotification({ data: raw });
    expect(wasWithdrawn(8)).toBe(true);
  });

  it('leaves the offer in the tray until its link opened, and there when it does not', async () => {
    jest.spyOn(log, 'debug').mockImplementation(() => {});
    let openLink: (ok: boolean) => void = () => {};
    (Linking.openURL as jest.Mock).mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          openLink = (ok) => (ok ? resolve(true) : reject(new Error('no activity')));
        }),
    );
    let settled = false;
    const run = Promise.resolve(
      handleBackgroundNotification({
        data: android('{"type":"AVAILABLE_ORDER","orderId":8}'),
      }),
    ).then(() => {
      settled = true;
    });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
    // The task's run lasts until the link has opened: a headless run may end with it.
    expect(settled).toBe(false);
    openLink(false);
    await act(async () => {
      await run;
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
  });

  it('does nothing on an error', async () => {
    jest.spyOn(log, 'debug').mockImplementation(() => {});
    void handleBackgroundNotification({ error: new Error('x') });
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('is registered at the root only when the task manager lacks it', async () => {
    (TaskManager.isTaskRegisteredAsync as jest.Mock).mockResolvedValueOnce(true);
    mount();
    await act(async () => {});
    expect(Notifications.registerTaskAsync).not.toHaveBeenCalled();
    (TaskManager.isTaskRegisteredAsync as jest.Mock).mockResolvedValueOnce(false);
    mount();
    await act(async () => {});
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(NOTIFICATION_TASK);
  });

  it('is defined at load with the handler', () => {
    setUpNotificationsAtLoad();
    expect(TaskManager.defineTask).toHaveBeenCalledWith(NOTIFICATION_TASK, expect.any(Function));
  });
});
