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

function setUp(deliver: DeliveryServer['deliver'], readOrder = async () => order('IN_PROGRESS')) {
  const texts = memoryTexts();
  const server = { deliver: jest.fn(deliver), readOrder: jest.fn(readOrder) };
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
    expect(events.at(-1)).toBe('refused');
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
