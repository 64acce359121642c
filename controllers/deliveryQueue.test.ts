import type { ApiResponse } from '@/api/client';
import { log } from '@/platform/log';
import type { KeptStoreLayer } from '@/platform/keptStore';

import {
  createDeliveryQueue,
  keptDeliveries,
  type DeliveryEvent,
  type DeliveryServer,
  type KeptDelivery,
} from './deliveryQueue';

const answer = (status: number | undefined, data: unknown, problem: string | null = null) =>
  ({ ok: status !== undefined && status < 300, status, data, problem }) as ApiResponse<unknown>;
const recorded = answer(200, { id: 42, status: 'DELIVERED' });
const cut = answer(undefined, undefined, 'NETWORK_ERROR');
const order = (status: string) => answer(200, { id: 42, status });

/** The kept store as the phone's files would hold it: texts by name. */
function memoryTexts(): KeptStoreLayer & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    get: async (name) => texts.get(name) ?? null,
    put: async (name, text) => void texts.set(name, text),
    remove: async (name) => void texts.delete(name),
    names: async () => [...texts.keys()],
  };
}

const DELIVERY = {
  orderId: 42,
  driverId: 11,
  confirmationImagesFiles: ['AAA', 'BBB'],
  cashReceived: true,
};

function setUp(
  deliver: DeliveryServer['deliver'],
  readOrder: DeliveryServer['readOrder'] = async () => order('IN_PROGRESS'),
  stepDone: DeliveryServer['stepDone'] = async () => answer(200, { id: 42 }),
) {
  const texts = memoryTexts();
  const server = {
    deliver: jest.fn(deliver),
    readOrder: jest.fn(readOrder),
    stepDone: jest.fn(stepDone),
  };
  const make = () => createDeliveryQueue({ store: keptDeliveries(texts), server });
  const queue = make();
  const events: DeliveryEvent['state'][] = [];
  queue.subscribe((e) => events.push(e.state));
  return { texts, server, queue, events, make };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a delivery kept until the platform answers', () => {
  it('is written before it is sent, and removed once the platform has it', async () => {
    const { texts, server, queue, events } = setUp(async () => {
      expect(JSON.parse(texts.texts.get('delivery-42')!)).toMatchObject(DELIVERY);
      return recorded;
    });
    await expect(queue.submit(DELIVERY)).resolves.toBe('delivered');
    expect(server.deliver).toHaveBeenCalledWith({
      id: 42,
      confirmationImagesFiles: ['AAA', 'BBB'],
    });
    expect(events).toEqual(['sending', 'delivered']);
    expect(texts.texts.size).toBe(0);
  });

  it.each([
    ['a cut connection', cut],
    ['a time-out', answer(undefined, undefined, 'TIMEOUT_ERROR')],
    ['a 408', answer(408, {})],
    ['a 500', answer(500, '<html>')],
    ['a 200 that is not JSON', answer(200, '<html>oops</html>')],
    ['a 200 with no id', answer(200, {})],
  ])('after %s it waits, kept, and goes again by itself', async (_, failure) => {
    let calls = 0;
    const { texts, server, queue, events } = setUp(async () =>
      ++calls === 1 ? failure : recorded,
    );
    await expect(queue.submit(DELIVERY)).resolves.toBe('waiting');
    expect(queue.stateOf(42)).toBe('waiting');
    expect(texts.texts.has('delivery-42')).toBe(true);

    await jest.runOnlyPendingTimersAsync();
    expect(server.deliver).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['sending', 'waiting', 'sending', 'delivered']);
    expect(texts.texts.size).toBe(0);
  });

  it.each([
    ['refused by the platform', 'IN_PROGRESS', 'refused'],
    // The resend of a delivery the platform took is refused; the order shows it went through.
    ['refused but read back as delivered', 'DELIVERED', 'delivered'],
  ])('a 4xx: %s, it stops', async (_, status, end) => {
    const { texts, server, queue } = setUp(
      async () => answer(400, { message: 'no' }),
      async () => order(status),
    );
    await expect(queue.submit(DELIVERY)).resolves.toBe(end);
    await jest.runAllTimersAsync();
    expect(server.deliver).toHaveBeenCalledTimes(1);
    expect(texts.texts.size).toBe(0);
    expect(queue.stateOf(42)).toBeUndefined();
  });

  it('an answer lost after the platform recorded it ends as delivered, not sent twice', async () => {
    const { server, queue, events } = setUp(
      async () => cut,
      async () => order('DELIVERED'),
    );
    await queue.submit(DELIVERY);
    await jest.runOnlyPendingTimersAsync();
    expect(server.deliver).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['sending', 'waiting', 'sending', 'delivered']);
  });

  it('an order cancelled meanwhile stops the resends', async () => {
    const { server, queue, events } = setUp(
      async () => cut,
      async () => order('CANCELED'),
    );
    await queue.submit(DELIVERY);
    await jest.runAllTimersAsync();
    expect(server.deliver).toHaveBeenCalledTimes(1);
    expect(events.at(-1)).toBe('ended');
  });
});

describe('after a restart', () => {
  it('the kept delivery is read back, then sent again; another driver’s waits', async () => {
    const { texts, server, make } = setUp(async () => recorded);
    const kept = (orderId: number, driverId: number): KeptDelivery => ({
      ...DELIVERY,
      orderId,
      driverId,
      keptAt: 1,
    });
    texts.texts.set('delivery-42', JSON.stringify(kept(42, 11)));
    texts.texts.set('delivery-43', JSON.stringify(kept(43, 12)));
    texts.texts.set('delivery-44', '{"orderId": "../44"}');

    await make().resume(11);
    expect(server.readOrder).toHaveBeenCalledWith(42);
    expect(server.deliver).toHaveBeenCalledTimes(1);
    expect(server.deliver).toHaveBeenCalledWith({
      id: 42,
      confirmationImagesFiles: ['AAA', 'BBB'],
    });
    expect([...texts.texts.keys()].sort()).toEqual(['delivery-43', 'delivery-44']);
  });

  it('one the platform took before the app stopped ends as delivered without a send', async () => {
    const { texts, server, make } = setUp(
      async () => recorded,
      async () => order('FINISHED'),
    );
    texts.texts.set('delivery-42', JSON.stringify({ ...DELIVERY, keptAt: 1 }));
    await make().resume(11);
    expect(server.deliver).not.toHaveBeenCalled();
    expect(texts.texts.size).toBe(0);
  });
});

describe('signed out', () => {
  it('nothing more is sent; the kept delivery waits for the next sign-in', async () => {
    const { texts, server, queue } = setUp(async () => cut);
    await queue.submit(DELIVERY);
    queue.stop();
    await jest.runAllTimersAsync();
    expect(server.deliver).toHaveBeenCalledTimes(1);
    expect(texts.texts.has('delivery-42')).toBe(true);

    server.deliver.mockResolvedValue(recorded);
    await queue.resume(11);
    expect(server.deliver).toHaveBeenCalledTimes(2);
    expect(texts.texts.size).toBe(0);
  });
});

describe('one delivery in flight at a time', () => {
  it('a resume, a second submit and a timer while it is on its way send nothing more', async () => {
    let answerNow: (r: ApiResponse<unknown>) => void = () => {};
    const { server, queue } = setUp(
      () => new Promise<ApiResponse<unknown>>((resolve) => (answerNow = resolve)),
    );
    const first = queue.submit(DELIVERY);
    await jest.advanceTimersByTimeAsync(0);
    const again = [queue.submit(DELIVERY), queue.resume(11), queue.resume(11)];
    await jest.runAllTimersAsync();
    expect(server.deliver).toHaveBeenCalledTimes(1);
    expect(queue.stateOf(42)).toBe('sending');

    answerNow(recorded);
    await expect(first).resolves.toBe('delivered');
    await Promise.all(again);
    expect(server.deliver).toHaveBeenCalledTimes(1);
  });
});

/** A platform stand-in that logs each call and answers by the given rules. */
function platform({
  reachable = () => true,
  held = () => ({ status: 'IN_PROGRESS', done: [] as string[] }),
  stepAnswer = (_name: string) => answer(200, { id: 42 }),
}: {
  reachable?: () => boolean;
  held?: () => { status: string; done: string[] };
  stepAnswer?: (name: string) => ApiResponse<unknown>;
} = {}) {
  const calls: string[] = [];
  const texts = memoryTexts();
  const server: DeliveryServer = {
    readOrder: async () => {
      calls.push('read');
      if (!reachable()) return cut;
      const { status, done } = held();
      return answer(200, {
        id: 42,
        status,
        steps: ['FILLING', 'DELIVERING'].map((name) => ({ name, done: done.includes(name) })),
      });
    },
    stepDone: async (_, name) => {
      calls.push(`step ${name}`);
      return reachable() ? stepAnswer(name) : cut;
    },
    deliver: async () => {
      calls.push('deliver');
      return reachable() ? recorded : cut;
    },
  };
  const make = () => createDeliveryQueue({ store: keptDeliveries(texts), server });
  const queue = make();
  const events: DeliveryEvent[] = [];
  queue.subscribe((e) => events.push(e));
  return { calls, texts, queue, events, make };
}

const FILLING = { name: 'FILLING', title: 'Filling' };
const DELIVERING = { name: 'DELIVERING', title: 'Delivering' };

/** Two steps and the delivery kept while the platform cannot be reached. */
async function keptOffline(queue: ReturnType<typeof platform>['queue']) {
  expect(await queue.addStep(42, 11, FILLING)).toBe('waiting');
  expect(await queue.addStep(42, 11, DELIVERING)).toBe('waiting');
  expect(await queue.submit(DELIVERY)).toBe('waiting');
}

describe('steps and the delivery in one queue', () => {
  it('kept offline, they go in order once the network is back, each read back before a resend', async () => {
    let online = false;
    const { calls, texts, queue, events } = platform({ reachable: () => online });
    await keptOffline(queue);
    expect(queue.workOf(42)).toMatchObject({
      steps: [FILLING, DELIVERING],
      delivery: { cashReceived: true },
    });
    // Only the first waiting item was tried: what follows it waits its turn.
    expect(calls).toEqual(['step FILLING', 'read', 'step FILLING', 'read', 'step FILLING']);
    expect([...texts.texts.keys()].sort()).toEqual(['delivery-42', 'steps-42']);

    online = true;
    calls.length = 0;
    await queue.resume(11);
    expect(calls).toEqual(['read', 'step FILLING', 'step DELIVERING', 'deliver']);
    expect(events.at(-1)?.state).toBe('delivered');
    expect(texts.texts.size).toBe(0);
    expect(queue.workOf(42)).toBeUndefined();
  });

  it.each([
    [
      'a step the platform already holds is not sent again',
      { status: 'IN_PROGRESS', done: ['FILLING'] },
      ['read', 'step DELIVERING', 'deliver'],
      'delivered',
    ],
    [
      'an order the platform cancelled stops the queue',
      { status: 'CANCELED', done: [] },
      ['read'],
      'ended',
    ],
    [
      'an order delivered elsewhere stops the queue',
      { status: 'DELIVERED', done: ['FILLING', 'DELIVERING'] },
      ['read'],
      'ended',
    ],
  ])('on the resend, %s', async (_, held, sent, end) => {
    let online = false;
    const { calls, texts, queue, events } = platform({ reachable: () => online, held: () => held });
    await keptOffline(queue);
    online = true;
    calls.length = 0;
    await queue.resume(11);
    await jest.runAllTimersAsync();
    expect(calls).toEqual(sent);
    expect(events.at(-1)?.state).toBe(end);
    expect(texts.texts.size).toBe(0);
  });

  it.each([
    [
      'a step refused: it and what follows are dropped, and the driver is told which',
      answer(400, { message: 'no' }),
      { status: 'IN_PROGRESS', done: [] },
      ['read', 'step FILLING', 'read'],
      { state: 'refused', refused: { step: 'Filling' } },
    ],
    [
      'a step refused that the platform holds all the same goes on to the delivery',
      answer(409, {}),
      { status: 'IN_PROGRESS', done: ['FILLING', 'DELIVERING'] },
      ['read', 'step DELIVERING', 'read', 'deliver'],
      { state: 'delivered' },
    ],
    [
      'a time-out is not a refusal: kept, it waits',
      answer(408, {}),
      { status: 'IN_PROGRESS', done: [] },
      ['read', 'step FILLING'],
      { state: 'waiting' },
    ],
  ])('%s', async (_, refusal, held, sent, end) => {
    let online = false;
    const { calls, texts, queue, events } = platform({
      reachable: () => online,
      held: () => held,
      stepAnswer: () => refusal,
    });
    await keptOffline(queue);
    online = true;
    calls.length = 0;
    await queue.resume(11);
    expect(calls).toEqual(sent);
    expect(events.at(-1)).toMatchObject(end);
    expect(texts.texts.size).toBe(end.state === 'waiting' ? 2 : 0);
  });

  it('one order’s work is never on its way twice: a step kept meanwhile goes after the first', async () => {
    let answerNow: (r: ApiResponse<unknown>) => void = () => {};
    const { calls, queue } = platform({
      stepAnswer: () => answer(200, { id: 42 }),
    });
    const slow = createDeliveryQueue({
      store: keptDeliveries(memoryTexts()),
      server: {
        readOrder: async () => order('IN_PROGRESS'),
        deliver: async () => recorded,
        stepDone: (_, name) => {
          calls.push(`step ${name}`);
          return name === 'FILLING'
            ? new Promise((resolve) => (answerNow = resolve))
            : Promise.resolve(answer(200, { id: 42 }));
        },
      },
    });
    void queue;
    const first = slow.addStep(42, 11, FILLING);
    await jest.advanceTimersByTimeAsync(0);
    const second = slow.addStep(42, 11, DELIVERING);
    const now = slow.sendNow(42);
    await slow.resume(11);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['step FILLING']);
    answerNow(answer(200, { id: 42 }));
    await Promise.all([first, second, now]);
    expect(calls).toEqual(['step FILLING', 'step DELIVERING']);
  });
});

describe('a kept delivery spares the phone', () => {
  it('waits longer after each failure, up to minutes, says when, and never drops it', async () => {
    const { calls, queue, texts } = platform({ reachable: () => false });
    await queue.submit(DELIVERY);
    const waits: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      const next = queue.workOf(42)?.nextTryAt;
      expect(next).toBeGreaterThan(Date.now());
      waits.push(next! - Date.now());
      await jest.advanceTimersByTimeAsync(next! - Date.now());
    }
    expect(waits).toEqual([5_000, 15_000, 30_000, 60_000, 120_000, 300_000, 300_000, 300_000]);
    expect(calls.filter((c) => c === 'deliver')).toHaveLength(9);
    expect(texts.texts.has('delivery-42')).toBe(true);
  });

  it.each([
    ['"send now"', (q: ReturnType<typeof platform>['queue']) => q.sendNow(42)],
    [
      'the network or the front coming back',
      (q: ReturnType<typeof platform>['queue']) => q.resume(11),
    ],
  ])('%s sends at once, without waiting for the timer', async (_, now) => {
    let online = false;
    const { calls, queue, events } = platform({ reachable: () => online });
    await queue.submit(DELIVERY);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(queue.workOf(42)?.nextTryAt).toBe(Date.now() + 15_000);
    online = true;
    await now(queue);
    expect(calls.at(-1)).toBe('deliver');
    expect(events.at(-1)?.state).toBe('delivered');
    await jest.runAllTimersAsync();
    expect(calls.filter((c) => c === 'deliver')).toHaveLength(3);
  });
});

describe('kept work read back at start', () => {
  it.each([
    ['a cash order’s delivery', { cashReceived: true }],
    ['a card order’s delivery', { cashReceived: null }],
    ['a delivery kept before the cash answer was kept', {}],
  ])('%s is sent', async (_, cash) => {
    const { calls, texts, make } = platform();
    const { cashReceived: _c, ...rest } = DELIVERY;
    texts.texts.set('delivery-42', JSON.stringify({ ...rest, ...cash, keptAt: 1 }));
    await make().resume(11);
    expect(calls).toEqual(['read', 'deliver']);
    expect(texts.texts.size).toBe(0);
  });

  it.each([
    ['a step without a name', { orderId: 42, driverId: 11, steps: [{ title: 'x' }] }],
    ['an order id that is text', { orderId: '42', driverId: 11, steps: [FILLING] }],
    ['a list of steps that is not one', { orderId: 42, driverId: 11, steps: 'FILLING' }],
  ])('kept steps with %s are not sent', async (_, kept) => {
    const { calls, texts, make } = platform();
    texts.texts.set('steps-42', JSON.stringify(kept));
    await make().resume(11);
    expect(calls).toEqual([]);
  });

  it('kept steps are read back, and those the platform lacks go before the delivery', async () => {
    const { calls, texts, make } = platform({
      held: () => ({ status: 'IN_PROGRESS', done: ['FILLING'] }),
    });
    texts.texts.set(
      'steps-42',
      JSON.stringify({ orderId: 42, driverId: 11, steps: [FILLING, DELIVERING] }),
    );
    texts.texts.set('delivery-42', JSON.stringify({ ...DELIVERY, keptAt: 1 }));
    await make().resume(11);
    expect(calls).toEqual(['read', 'read', 'step DELIVERING', 'read', 'deliver']);
    expect(texts.texts.size).toBe(0);
  });
});
