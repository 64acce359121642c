/**
 * @jest-environment node
 */
// The push bridge as the browser build sees it: an EventSource stand-in plays the simulator.
const backing = new Map<string, string>();
// Has to exist before the module is loaded, since the launching tap is read at load time. A
// missing key gives null, as in a browser, because the module compares with null to tell that
// nothing is stored.
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (k: string) => backing.get(k) ?? null,
    setItem: (k: string, v: string) => void backing.set(k, String(v)),
    removeItem: (k: string) => void backing.delete(k),
  },
});

/**
 * Keeps the newest instance in a static field, as the module does not export its stream; tests
 * send messages by calling the onmessage handler that the module assigned.
 */
class FakeEventSource {
  static last: FakeEventSource | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  close() {
    this.closed = true;
  }
}
Object.assign(globalThis, { EventSource: FakeEventSource });

/**
 * Loaded by a call rather than an import, because imports are hoisted and would run before the
 * globals above are in place.
 */
const web = jest.requireActual('./notifications.web') as typeof import('./notifications.web');

// The wire form the simulator sends, and the record a phone's module hands the app for it.
const OFFER = { body: '{"type":"AVAILABLE_ORDER","orderId":2001}' };
const OFFER_RECORD = { type: 'AVAILABLE_ORDER', orderId: 2001 };
/**
 * Keys in the message override the default title and body. Dispatch is synchronous, so tests can
 * assert straight after the call.
 */
const bridge = (message: object) =>
  FakeEventSource.last!.onmessage!({ data: JSON.stringify({ title: 't', body: 'b', ...message }) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push bridge in the browser', () => {
  let received: jest.Mock;
  let tapped: jest.Mock;
  let stop: (() => void)[];

  // Connecting awaits the device token before it opens the stream, so without settling the tests
  // would find no stream or the previous test's closed one. Both listeners start connecting, but
  // the check repeated after the await lets just one stream open.
  beforeEach(async () => {
    received = jest.fn();
    tapped = jest.fn();
    stop = [web.addPushReceivedListener(received), web.addPushTappedListener(tapped)];
    await settle();
  });
  // Removing both listeners closes the stream, so the next test opens its own. Stopping a listener
  // twice does no harm.
  afterEach(() => stop.forEach((s) => s()));

  it.each([
    ['a message without delivery goes to the received listeners', {}, 'received'],
    ['a front message goes to the received listeners', { delivery: 'front' }, 'received'],
    ['a tap goes to the tapped listeners', { delivery: 'tap' }, 'tapped'],
    ['a launching tap goes to neither', { delivery: 'launch' }, null],
    ['an unknown delivery is dropped', { delivery: 'sideways' }, null],
  ])('%s', (_case, extra, which) => {
    bridge({ data: OFFER, ...extra });
    expect(received).toHaveBeenCalledTimes(which === 'received' ? 1 : 0);
    expect(tapped).toHaveBeenCalledTimes(which === 'tapped' ? 1 : 0);
    if (which) {
      const call = (which === 'received' ? received : tapped).mock.calls[0][0];
      // The id is built from the clock and a generated part, so just its type is checked.
      expect(call).toEqual({ id: expect.any(String), title: 't', body: 'b', data: OFFER_RECORD });
    }
  });

  // The stored tap is not seen until a reload moves it from storage into the module's variable.
  // That read also removes the key, so the second reload finds nothing.
  it('a launching tap is what the next page load starts from, once', () => {
    expect(web.useLastNotificationData()).toBeNull();
    bridge({ data: OFFER, delivery: 'launch' });
    expect(web.useLastNotificationData()).toBeNull();
    web.reloadLaunchData();
    expect(web.useLastNotificationData()).toEqual(OFFER_RECORD);
    web.reloadLaunchData();
    expect(web.useLastNotificationData()).toBeNull();
  });

  // Received and tapped listeners share one stream, which stays open until both sets are empty.
  it('the stream listens for the device and closes with the last listener of either kind', () => {
    const source = FakeEventSource.last!;
    expect(source.url).toMatch(/\/stream\?device=web-/);
    stop[0]();
    expect(source.closed).toBe(false);
    stop[1]();
    expect(source.closed).toBe(true);
  });

  it.each([
    ['a withdrawal', '{"type":"DISMISS_ORDER","orderId":7}', { type: 'DISMISS_ORDER', orderId: 7 }],
    ['a body that is not JSON: the whole data map, as on Android', '{oops', { body: '{oops' }],
  ])('%s reaches the listeners as the phone hands it over', (_, body, data) => {
    bridge({ data: { body } });
    expect(received.mock.calls[0][0].data).toEqual(data);
  });

  // The rule's answer does not hold the message back: with alert false the listener still runs,
  // after the rule.
  it('asks the presentation rule with the record before the listeners, as the phone does', () => {
    const order: string[] = [];
    const rule = jest.fn(() => {
      order.push('rule');
      return { alert: false };
    });
    received.mockImplementation(() => order.push('listener'));
    web.setPresentationRule(rule);
    bridge({ data: { body: '{"type":"DISMISS_ORDER","orderId":7}' } });
    expect(rule).toHaveBeenCalledWith({ type: 'DISMISS_ORDER', orderId: 7 }, expect.any(String));
    expect(order).toEqual(['rule', 'listener']);
  });

  // Sent directly, since the helper would stringify the text and add a title. The three fail in
  // turn on parsing, on absent data and on data that is not an object.
  it.each(['not json', '{"title":"t"}', '{"data":"text"}'])('drops the bridge text %s', (text) => {
    FakeEventSource.last!.onmessage!({ data: text });
    expect(received).not.toHaveBeenCalled();
    expect(tapped).not.toHaveBeenCalled();
  });
});
