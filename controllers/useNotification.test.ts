import { act, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as Linking from 'expo-linking';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { ApiResponse } from '@/api/client';
import { UserApi } from '@/api/UserApi';
import { NotificationContainer } from '@/state/AppStateProvider';
import { log } from '@/platform/log';
import { renderHookWithState } from '@/test/render';

import {
  handleBackgroundNotification,
  NOTIFICATION_TASK,
  presentationFor,
  setUpNotificationsAtLoad,
} from './notificationTask';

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
// Offers open a second time 200 ms later: fake timers keep that from reaching the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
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

describe('messages received in front', () => {
  function receive(body: string) {
    const listener = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls.at(
      -1,
    )[0];
    act(() => listener(notification(body)));
  }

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
  it('removes a received offer from the tray 100 ms later', () => {
    mount();
    const listener = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls.at(
      -1,
    )[0];
    act(() => listener(notification('{"type":"AVAILABLE_ORDER","orderId":3}')));
    jest.advanceTimersByTime(99);
    expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('n1');
  });

  it.each([
    ['{"type":"DISMISS_ORDER","orderId":3}', false, true],
    ['{"type":"AVAILABLE_ORDER","orderId":3}', true, false],
    ['{"type":"VELORA_ORDER","orderId":3}', true, false],
    ['{"orderId":3}', true, false],
    ['not json', true, false],
  ])('%s: alert %s, removed %s', (body, alert, removed) => {
    expect(presentationFor({ body }, 'm1')).toEqual({ alert });
    jest.advanceTimersByTime(100);
    expect((Notifications.dismissNotificationAsync as jest.Mock).mock.calls.length > 0).toBe(
      removed,
    );
  });

  it('the rule set at load answers the push service with all four switches', async () => {
    setUpNotificationsAtLoad();
    const { handleNotification } = (
      Notifications.setNotificationHandler as jest.Mock
    ).mock.calls.at(-1)[0];
    const n = (body: string) => ({ request: { identifier: 'x', content: { data: { body } } } });
    await expect(handleNotification(n('{"type":"DISMISS_ORDER","orderId":1}'))).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    await expect(
      handleNotification(n('{"type":"VELORA_ORDER","orderId":1}')),
    ).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });
});

describe('background task', () => {
  it.each([
    [
      'an offer',
      { data: { body: '{"type":"AVAILABLE_ORDER","orderId":8}' }, messageId: 'm8' },
      true,
      true,
    ],
    [
      'a withdrawal',
      { data: { body: '{"type":"DISMISS_ORDER","orderId":8}' }, messageId: 'm8' },
      false,
      true,
    ],
    [
      'another type',
      { data: { body: '{"type":"VELORA_ORDER","orderId":8}' }, messageId: 'm8' },
      false,
      false,
    ],
    ['a body that is not JSON', { data: { body: '{' }, messageId: 'm8' }, false, false],
    ['no orderId', { data: { body: '{"type":"AVAILABLE_ORDER"}' }, messageId: 'm8' }, false, false],
    [
      'an orderId that is not a number',
      { data: { body: '{"type":"AVAILABLE_ORDER","orderId":"8/.."}' } },
      false,
      false,
    ],
  ])('%s: offer opened %s, removed %s', async (_, raw, opened, removed) => {
    handleBackgroundNotification({ data: raw });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect((Linking.openURL as jest.Mock).mock.calls.length > 0).toBe(opened);
    expect(Notifications.dismissNotificationAsync as jest.Mock).toHaveBeenCalledTimes(
      removed ? 1 : 0,
    );
    if (removed) expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('m8');
  });

  it('does nothing on an error', async () => {
    jest.spyOn(log, 'debug').mockImplementation(() => {});
    handleBackgroundNotification({ error: new Error('x') });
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
});
