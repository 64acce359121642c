import type { TankerOrder } from '@/api/types';

import {
  bottomButton,
  cashTitle,
  isEndedOrder,
  isWaterTruck,
  itineraryUrl,
  judgeStoredOrder,
  stepStart,
} from './homeOrder';

const steps = (...done: boolean[]) =>
  done.map((d, i) => ({ name: `S${i + 1}`, title: `Step ${i + 1}`, done: d }));

describe('the step to do when the card shows', () => {
  it.each([
    ['none done', steps(false, false, false), 0],
    ['the first two done', steps(true, true, false), 2],
    ['only the second done', steps(false, true, false), 2],
    ['all done', steps(true, true, true), 3],
  ])('%s', (_, list, index) => {
    expect(stepStart({ steps: list })).toEqual({
      labels: ['Step 1', 'Step 2', 'Step 3', 'Finish'],
      index,
    });
  });

  it.each([
    ['no steps field', {}],
    ['null steps', { steps: null }],
    ['an empty list', { steps: [] }],
    ['no order', undefined],
  ])('%s: no labels and index 0', (_, order) => {
    expect(stepStart(order as Pick<TankerOrder, 'steps'>)).toEqual({ labels: [], index: 0 });
  });

  it('labels a step without a title by its name', () => {
    expect(stepStart({ steps: [{ name: 'LOAD' }] }).labels).toEqual(['LOAD', 'Finish']);
  });
});

describe('the bottom button', () => {
  it.each([
    [0, 0, 'deliver'],
    [3, 0, 'next'],
    [3, 2, 'next'],
    [3, 3, 'deliver'],
  ] as const)('%i steps at index %i: %s', (count, index, button) => {
    expect(bottomButton(count, index)).toBe(button);
  });
});

describe('the itinerary address', () => {
  const client = { latitude: 25.2, longitude: 55.27 };
  it.each([
    ['ios', client, 'http://maps.apple.com/?daddr=25.2,55.27'],
    ['android', client, 'https://maps.google.com/maps?daddr=25.2,55.27'],
    ['web', client, 'https://maps.google.com/maps?daddr=25.2,55.27'],
    ['android', { latitude: 0, longitude: 55.27 }, undefined],
    ['ios', { latitude: 25.2, longitude: 0 }, undefined],
    ['android', { formattedAddress: 'Marina' }, undefined],
    ['ios', undefined, undefined],
  ])('on %s for %j', (os, address, url) => {
    expect(itineraryUrl(address, os)).toBe(url);
  });
});

describe('the cash question', () => {
  it.each([
    [150, '150.00'],
    [99.5, '99.50'],
    [12.345, '12.35'],
    [undefined, '0.00'],
  ])('for %p AED', (price, shown) => {
    expect(cashTitle(price)).toBe(`Did you get the amount ${shown} AED from the client?`);
  });
});

describe('the "Full" switch', () => {
  const truck = (tankerModelType?: string) => ({ tankerModel: { category: { tankerModelType } } });
  it.each([
    ['a water truck', truck('WATER'), true],
    ['a jet fuel truck', truck('JET'), false],
    ['a transport truck', truck('TRANSPORT'), false],
    ['a service truck', truck('SERVICE'), false],
    ['a model without category', { tankerModel: {} }, false],
    ['a truck not loaded', undefined, false],
    ['an empty answer', '', false],
  ])('%s: %p', (_, tanker, shown) => {
    expect(isWaterTruck(tanker)).toBe(shown);
  });
});

describe('an order the platform has ended', () => {
  it.each([
    ['ACCEPTED', false],
    ['IN_PROGRESS', false],
    ['CANCELED', true],
    ['DELIVERED', true],
    ['FINISHED', true],
  ])('%s: %p', (status, ended) => {
    expect(isEndedOrder({ status } as TankerOrder)).toBe(ended);
  });
});

describe("the platform's word on the remembered order", () => {
  const answer = (data: unknown) => ({ ok: true, status: 200, data });
  const failure = (status: number | undefined) => ({ ok: false, status, data: null });
  const mine = { id: 7, status: 'ACCEPTED', driver: { id: 11 } };
  it.each([
    ['his order under way', answer(mine), 'current'],
    ['an order with no driver named', answer({ id: 7, status: 'IN_PROGRESS' }), 'current'],
    ['404', failure(404), 'stale'],
    ["another driver's order", answer({ ...mine, driver: { id: 12 } }), 'stale'],
    ['an order no driver holds', answer({ id: 7, status: 'WAITING', driver: null }), 'stale'],
    ['canceled', answer({ ...mine, status: 'CANCELED' }), 'stale'],
    ['delivered', answer({ ...mine, status: 'DELIVERED' }), 'stale'],
    ['finished', answer({ ...mine, status: 'FINISHED' }), 'stale'],
    ['a server error', failure(500), 'unknown'],
    ['no network', failure(undefined), 'unknown'],
    ['another order', answer({ ...mine, id: 8 }), 'unknown'],
  ])('%s: %s', (_, response, kind) => {
    const verdict = judgeStoredOrder(response, 7, 11);
    expect(verdict.kind).toBe(kind);
    expect(verdict.kind === 'stale' && verdict.canceled).toBe(
      (response.data as { status?: string } | null)?.status === 'CANCELED',
    );
  });
});
