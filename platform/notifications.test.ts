import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { readBackgroundMessage } from '@/controllers/notificationTask';
import { parsePushData } from '@/controllers/pushPayload';
import { nativePush } from '@/jest/pushNative';

import {
  addPushReceivedListener,
  addPushTappedListener,
  setPresentationRule,
  useLastNotificationData,
} from './notifications';
import {
  androidHeadlessMessage,
  androidIdentifier,
  androidNotification,
  androidRemoteMessage,
  androidResponse,
  androidTrayTapResponse,
  iosBackgroundMessage,
  iosNotification,
  iosResponse,
  iosUserInfo,
  PAYLOAD_CASES,
} from './notifications.shapes';
import type { PushMessage } from './notifications.types';

afterEach(() => nativePush.reset());

/**
 * Without a tag the tray id falls back to the message id, which is why the Android forms expect
 * 'm-1'.
 */
const remote = (body: string) => androidRemoteMessage(body, { messageId: 'm-1' });

// Each phone form of one wire body: what the module's native side emits for it, and the tray id.
const FORMS: [string, (body: string) => { notification: object; response: object; id: string }][] =
  [
    [
      'Android',
      (body) => ({
        notification: androidNotification(remote(body)),
        response: androidResponse(remote(body)),
        id: 'm-1',
      }),
    ],
    [
      'Android, tapped in the tray',
      (body) => ({
        notification: androidNotification(remote(body)),
        response: androidTrayTapResponse(remote(body)),
        id: 'm-1',
      }),
    ],
    [
      'iOS, body an object',
      (body) => ({
        notification: iosNotification(iosUserInfo(JSON.parse(body)), 'i-1'),
        response: iosResponse(iosUserInfo(JSON.parse(body)), 'i-1'),
        id: 'i-1',
      }),
    ],
    [
      'iOS, body as JSON text',
      (body) => ({
        notification: iosNotification(iosUserInfo(body), 'i-1'),
        response: iosResponse(iosUserInfo(body), 'i-1'),
        id: 'i-1',
      }),
    ],
  ];

/**
 * Unsubscribes before asserting, so a failed expectation leaves no listener behind. The message
 * has to arrive synchronously inside receive, and exactly once: a double delivery fails here too.
 */
function received(raw: object): PushMessage {
  const got: PushMessage[] = [];
  const stop = addPushReceivedListener((m) => got.push(m));
  nativePush.receive(raw);
  stop();
  expect(got).toHaveLength(1);
  return got[0];
}

function tapped(raw: object): PushMessage {
  const got: PushMessage[] = [];
  const stop = addPushTappedListener((m) => got.push(m));
  nativePush.tap(raw);
  stop();
  expect(got).toHaveLength(1);
  return got[0];
}

/**
 * The launching response is set before the hook renders, because the value is taken from the first
 * render without waiting.
 */
function launchData(raw: object) {
  nativePush.launchedBy(raw);
  const { result } = renderHook(() => useLastNotificationData());
  return result.current;
}

// Four forms times sixteen payload cases. For iOS with JSON text, the content's data is null, so
// the record has to come from the trigger's payload instead.
describe.each(FORMS)('%s: the app reads the payload record', (_form, shapes) => {
  it.each(PAYLOAD_CASES.map((c) => [c.name, c.payload, c.reads] as const))(
    '%s, in front, on a tap and at launch',
    (_name, payload, reads) => {
      const { notification, response, id } = shapes(JSON.stringify(payload));
      const front = received(notification);
      expect(front.id).toBe(id);
      expect(parsePushData(front.data)).toEqual(reads);
      expect(parsePushData(tapped(response).data)).toEqual(reads);
      expect(parsePushData(launchData(response))).toEqual(reads);
    },
  );
});

// These bodies fail at different points. On Android '[1,2]' counts as JSON text but is no record,
// so data ends up as {}; '{oops' and 'null' do not count, so the data map itself is handed over
// and has no type.
describe('a body that is not the payload', () => {
  it.each(['{oops', 'AVAILABLE_ORDER', '[1,2]', 'null'])('%s is read as nothing', (body) => {
    expect(parsePushData(received(androidNotification(remote(body))).data)).toBeNull();
    expect(parsePushData(tapped(androidTrayTapResponse(remote(body))).data)).toBeNull();
    expect(parsePushData(received(iosNotification(iosUserInfo(body))).data)).toBeNull();
  });

  // The copy named dataString stays inside the trigger's remote message, so the data holds body
  // and nothing else.
  it('Android hands over the whole data map when the body is not JSON', () => {
    expect(received(androidNotification(remote('{oops'))).data).toEqual({ body: '{oops' });
  });
});

describe('no launching tap', () => {
  it('reads nothing', () => {
    // Null means that no tap launched the app, whereas the hook passes undefined through
    // unchanged. The cast gets null past the object parameter.
    expect(launchData(null as never)).toBeNull();
  });
});

describe('the background task reads the raw message', () => {
  // The last column is the expected id: the tag if there is one, else the message id. The iOS
  // background shape carries no identifier, hence null.
  const RAW: [string, (body: string) => unknown, string | null][] = [
    ['Android', (body) => androidHeadlessMessage(remote(body)), 'm-1'],
    [
      'Android, with a tag',
      (body) =>
        androidHeadlessMessage(androidRemoteMessage(body, { messageId: 'm-1', tag: 't-9' })),
      't-9',
    ],
    ['iOS, body an object', (body) => iosBackgroundMessage(iosUserInfo(JSON.parse(body))), null],
    ['iOS, body as JSON text', (body) => iosBackgroundMessage(iosUserInfo(body)), null],
  ];

  describe.each(RAW)('%s', (_form, shape, id) => {
    it.each(PAYLOAD_CASES.map((c) => [c.name, c.payload, c.reads] as const))(
      '%s',
      (_name, payload, reads) => {
        const message = readBackgroundMessage(shape(JSON.stringify(payload)));
        // A refused payload still yields its id: 'an unknown type' on Android gives { payload:
        // null, id: 'm-1' }.
        expect(message).toEqual({ payload: reads, id });
      },
    );
  });

  // The background task and the received listener must name the same id, or a notification could
  // not be dismissed by the id read in the background.
  it('the tag is the id Android shows the notification under', () => {
    const message = androidRemoteMessage('{}', { messageId: 'm-1', tag: 't-9' });
    expect(androidIdentifier(message)).toBe('t-9');
    expect(received(androidNotification(message)).id).toBe('t-9');
  });

  // The tap holds a valid payload, but nested under notification rather than at the top level, so
  // it must not be read as a message.
  it.each([
    ['a body that is not JSON', androidHeadlessMessage(remote('{oops'))],
    ['a tap handed to the task', androidResponse(remote('{"type":"AVAILABLE_ORDER","orderId":1}'))],
    ['nothing', undefined],
  ])('%s gives no payload', (_name, raw) => {
    expect(readBackgroundMessage(raw).payload).toBeNull();
  });
});

describe('the presentation rule', () => {
  it('is asked with the payload record and answers the module with all four switches', async () => {
    const rule = jest.fn(() => ({ alert: false }));
    setPresentationRule(rule);
    const behaviour = await act(() =>
      nativePush.present(
        androidNotification(remote('{"type":"DISMISS_ORDER","orderId":7}')),
        'native-1',
      ),
    );
    // The rule gets the request's identifier 'm-1', not the 'native-1' passed to present.
    expect(rule).toHaveBeenCalledWith({ type: 'DISMISS_ORDER', orderId: 7 }, 'm-1');
    expect(behaviour).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  });
});
