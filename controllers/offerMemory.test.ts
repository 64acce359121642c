import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/platform/log';

import {
  noteOfferRefused,
  noteOfferShown,
  OFFER_LIFETIME_MS,
  offerMayShow,
  REMEMBERED_MS,
} from './offerMemory';

const T0 = Date.parse('2026-03-20T09:00:00+04:00');
let now = T0;
beforeEach(async () => {
  await AsyncStorage.clear();
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const stored = async () => JSON.parse((await AsyncStorage.getItem('shownOffers')) ?? '{}');

describe('the offers this phone has shown', () => {
  it('a first showing starts the time; a later one counts from it', async () => {
    await expect(noteOfferShown(7)).resolves.toEqual({
      kind: 'show',
      availableTo: T0 + OFFER_LIFETIME_MS,
    });
    now = T0 + 20_000;
    await expect(noteOfferShown('7')).resolves.toEqual({
      kind: 'show',
      availableTo: T0 + OFFER_LIFETIME_MS,
    });
    await expect(offerMayShow(7)).resolves.toBe(true);
  });

  // [case, ms after the first showing, refused, what a showing then gives]
  it.each([
    ['shown again in its time', 59_999, false, 'show'],
    ['its time over', 60_000, false, 'expired'],
    ['a late copy, minutes after', 5 * 60_000, false, 'expired'],
    ['refused, minutes after', 5 * 60_000, true, 'refused'],
    ['refused, in its time', 1_000, true, 'refused'],
  ])('%s', async (_, later, refused, kind) => {
    await noteOfferShown(7);
    if (refused) await noteOfferRefused(7);
    now = T0 + later;
    expect((await noteOfferShown(7)).kind).toBe(kind);
    await expect(offerMayShow(7)).resolves.toBe(kind === 'show');
  });

  it('an offer refused before it showed is refused too', async () => {
    await noteOfferRefused(9);
    await expect(offerMayShow(9)).resolves.toBe(false);
  });

  it('forgets each offer once its remembered time is over, keeping the others', async () => {
    await noteOfferShown(1);
    await noteOfferRefused(1);
    now = T0 + 30_000;
    await noteOfferShown(2);
    now = T0 + REMEMBERED_MS;
    await noteOfferShown(3);
    expect(Object.keys(await stored())).toEqual(['2', '3']);
    // The platform offering the same order anew, long after: that offer shows.
    await expect(offerMayShow(1)).resolves.toBe(true);
  });

  it('two showings at once both keep their write', async () => {
    await Promise.all([noteOfferShown(1), noteOfferShown(2), noteOfferRefused(3)]);
    expect(await stored()).toEqual({
      1: { firstShownAt: T0, refused: false },
      2: { firstShownAt: T0, refused: false },
      3: { firstShownAt: T0, refused: true },
    });
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['entries of the wrong kind', '{"4":{"firstShownAt":"x"}}'],
  ])('a stored memory that is %s counts as empty', async (_, text) => {
    await AsyncStorage.setItem('shownOffers', text);
    await expect(offerMayShow(4)).resolves.toBe(true);
    await expect(noteOfferShown(4)).resolves.toMatchObject({ kind: 'show' });
  });
});
