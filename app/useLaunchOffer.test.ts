import * as Linking from 'expo-linking';

import { parsePushData } from '@/controllers/pushPayload';

import {
  AFTER_NAVIGATION_MS,
  NAVIGATION_POLL_MS,
  openOfferWhenNavigationExists,
} from './useLaunchOffer';

describe('offer that launched the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('waits for the navigation, then 2 s more, then opens the offer link twice', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    let ready = false;
    const done = openOfferWhenNavigationExists(42, () => ready);
    await jest.advanceTimersByTimeAsync(NAVIGATION_POLL_MS * 3);
    expect(open).not.toHaveBeenCalled();
    ready = true;
    await jest.advanceTimersByTimeAsync(NAVIGATION_POLL_MS);
    await jest.advanceTimersByTimeAsync(AFTER_NAVIGATION_MS - 1);
    expect(open).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatch(/FullScreenNotif\?orderId=42$/);
    await jest.advanceTimersByTimeAsync(200);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('push payload', () => {
  it.each([
    [{ body: '{"type":"AVAILABLE_ORDER","orderId":42}' }, { type: 'AVAILABLE_ORDER', orderId: 42 }],
    [{ body: { type: 'DISMISS_ORDER', orderId: '7' } }, { type: 'DISMISS_ORDER', orderId: '7' }],
    [{ body: '{"type":"available_order","orderId":42}' }, null],
    [{ body: '{"type":"AVAILABLE_ORDER","orderId":"1/../x"}' }, null],
    [{ body: '{"type":"VELORA_ORDER"}' }, { type: 'VELORA_ORDER' }],
    [{ body: '{"type":"AVAILABLE_ORDER","orderId":-1}' }, null],
    [{ body: '{"type":"AVAILABLE_ORDER","orderId":1.5}' }, null],
    [{ body: '{"type":"AVAILABLE_ORDER","orderId":"1234567890123456"}' }, null],
    [{ body: '{not json' }, null],
    [null, null],
    ['text', null],
  ])('%j parses to %j', (data, expected) => {
    expect(parsePushData(data)).toEqual(expected);
  });
});
