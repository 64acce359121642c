import type { ApiResponse } from '@/api/client';
import { OrderApi } from '@/api/OrderApi';
import type { DeliveredBody } from '@/api/types';
import { OrderStatusEnum } from '@/constants/Enums';
import { isRecord, isWholeId } from '@/constants/records';
import { keptStore, type KeptStoreLayer } from '@/platform/keptStore';
import { log } from '@/platform/log';

/** A finished delivery as kept on the phone until the platform has taken it. */
export interface KeptDelivery {
  orderId: number;
  driverId: number;
  /** The scaled pictures, bare Base64, exactly as they are sent. */
  confirmationImagesFiles: string[];
  /** The driver's answer to the cash question; null for an order paid otherwise. */
  cashReceived: boolean | null;
  keptAt: number;
}

/**
 * sending: on its way · waiting: failed, sent again by itself · delivered: the platform has it ·
 * refused: the platform said no; nothing more is sent.
 */
export type DeliveryState = 'sending' | 'waiting' | 'delivered' | 'refused';

export interface DeliveryEvent {
  orderId: number;
  state: DeliveryState;
}

export interface DeliveryStore {
  list(): Promise<KeptDelivery[]>;
  put(delivery: KeptDelivery): Promise<void>;
  remove(orderId: number): Promise<void>;
}

export interface DeliveryServer {
  deliver(body: DeliveredBody): Promise<ApiResponse<unknown>>;
  readOrder(orderId: number): Promise<ApiResponse<unknown>>;
}

export interface DeliveryQueueDeps {
  store: DeliveryStore;
  server: DeliveryServer;
  /** Milliseconds before each new try; the last one repeats. */
  retryDelays?: readonly number[];
}

export const RETRY_DELAYS_MS = [2_000, 5_000, 10_000, 20_000, 30_000];

/** A 4xx is the platform's answer to this very delivery; a time-out or throttling is not. */
function isRefusal(response: ApiResponse<unknown>): boolean {
  const status = response.status ?? 0;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

type ReadBack = 'delivered' | 'canceled' | 'open' | 'unknown';

/**
 * Sends kept deliveries until the platform answers: each is written first, then sent, and sent
 * again after a failure, when the network is back, or at the next start. One delivery is never in
 * flight twice, and a resend first reads the order back, since a lost answer may hide a delivery
 * the platform did record.
 */
export function createDeliveryQueue({
  store,
  server,
  retryDelays = RETRY_DELAYS_MS,
}: DeliveryQueueDeps) {
  const kept = new Map<number, KeptDelivery & { tries: number }>();
  const states = new Map<number, DeliveryState>();
  const inFlight = new Map<number, Promise<DeliveryState>>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(event: DeliveryEvent) => void>();

  const emit = (orderId: number, state: DeliveryState) => {
    states.set(orderId, state);
    listeners.forEach((listener) => listener({ orderId, state }));
  };

  const cancelTimer = (orderId: number) => {
    const timer = timers.get(orderId);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(orderId);
  };

  async function readBack(orderId: number): Promise<ReadBack> {
    const response = await server.readOrder(orderId).catch(() => undefined);
    if (!response?.ok || !isRecord(response.data)) return 'unknown';
    const status = response.data.status;
    if (status === OrderStatusEnum.DELIVERED || status === OrderStatusEnum.FINISHED)
      return 'delivered';
    if (status === OrderStatusEnum.CANCELED) return 'canceled';
    return 'open';
  }

  async function settle(orderId: number, state: 'delivered' | 'refused') {
    cancelTimer(orderId);
    kept.delete(orderId);
    try {
      await store.remove(orderId);
    } catch (e) {
      // Left on the phone, it is read back as delivered (or refused again) at the next start.
      log.debug('delivery store', e);
    }
    emit(orderId, state);
    return state;
  }

  function later(orderId: number, tries: number) {
    cancelTimer(orderId);
    const delay = retryDelays[Math.min(tries - 1, retryDelays.length - 1)] ?? 30_000;
    timers.set(
      orderId,
      setTimeout(() => {
        timers.delete(orderId);
        void send(orderId);
      }, delay),
    );
  }

  async function attempt(orderId: number): Promise<DeliveryState> {
    const delivery = kept.get(orderId);
    if (!delivery) return states.get(orderId) ?? 'delivered';
    cancelTimer(orderId);
    emit(orderId, 'sending');
    if (delivery.tries > 0) {
      const before = await readBack(orderId);
      if (before === 'delivered') return settle(orderId, 'delivered');
      if (before === 'canceled') return settle(orderId, 'refused');
    }
    delivery.tries += 1;
    let response: ApiResponse<unknown> | undefined;
    try {
      response = await server.deliver({
        id: orderId,
        confirmationImagesFiles: delivery.confirmationImagesFiles,
      });
    } catch (e) {
      log.debug('delivery', e);
    }
    if (response?.ok && isRecord(response.data) && response.data.id != null)
      return settle(orderId, 'delivered');
    if (response && isRefusal(response)) {
      // A resend of a delivery the platform took is refused too: the order tells which.
      return settle(orderId, (await readBack(orderId)) === 'delivered' ? 'delivered' : 'refused');
    }
    if (!kept.has(orderId)) return states.get(orderId) ?? 'waiting';
    emit(orderId, 'waiting');
    later(orderId, delivery.tries);
    return 'waiting';
  }

  function send(orderId: number): Promise<DeliveryState> {
    const running = inFlight.get(orderId);
    if (running) return running;
    const next = attempt(orderId).finally(() => inFlight.delete(orderId));
    inFlight.set(orderId, next);
    return next;
  }

  return {
    /** Writes the delivery to the phone, then sends it; resolves with how the first try ended. */
    async submit(delivery: Omit<KeptDelivery, 'keptAt'>): Promise<DeliveryState> {
      const running = inFlight.get(delivery.orderId);
      if (running) return running;
      const record: KeptDelivery = { ...delivery, keptAt: Date.now() };
      try {
        await store.put(record);
      } catch (e) {
        // Not kept, it is still sent (and retried while the app runs).
        log.debug('delivery store', e);
      }
      kept.set(record.orderId, { ...record, tries: 0 });
      return send(record.orderId);
    },

    /** Sends again every kept delivery of the driver that is not on its way. */
    async resume(driverId: number): Promise<void> {
      let stored: KeptDelivery[] = [];
      try {
        stored = await store.list();
      } catch (e) {
        log.debug('delivery store', e);
      }
      for (const delivery of stored) {
        // Another driver's delivery waits for his own session: it goes with his token only.
        if (delivery.driverId !== driverId || kept.has(delivery.orderId)) continue;
        // It may have reached the platform before the app stopped: the first resend reads back.
        kept.set(delivery.orderId, { ...delivery, tries: 1 });
      }
      await Promise.all(
        [...kept.values()]
          .filter((d) => d.driverId === driverId && !inFlight.has(d.orderId))
          .map((d) => send(d.orderId)),
      );
    },

    /** The kept delivery of an order and where it stands; nothing when there is none. */
    stateOf(orderId: number): DeliveryState | undefined {
      return kept.has(orderId) || inFlight.has(orderId) ? states.get(orderId) : undefined;
    },

    subscribe(listener: (event: DeliveryEvent) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Stops the timers, as at log-out; what is kept stays on the phone. */
    stop() {
      [...timers.keys()].forEach(cancelTimer);
      kept.clear();
      states.clear();
    },
  };
}

export type DeliveryQueue = ReturnType<typeof createDeliveryQueue>;

const PREFIX = 'delivery-';

function asKept(value: unknown): KeptDelivery | null {
  if (!isRecord(value)) return null;
  const { orderId, driverId, confirmationImagesFiles, cashReceived, keptAt } = value;
  if (!isWholeId(orderId, { text: false }) || !isWholeId(driverId, { text: false })) return null;
  if (!Array.isArray(confirmationImagesFiles)) return null;
  if (!confirmationImagesFiles.every((picture) => typeof picture === 'string')) return null;
  return {
    orderId: orderId as number,
    driverId: driverId as number,
    confirmationImagesFiles,
    cashReceived: typeof cashReceived === 'boolean' ? cashReceived : null,
    keptAt: typeof keptAt === 'number' ? keptAt : 0,
  };
}

/** Deliveries as texts of a kept store, one per order; a text that is not one is skipped. */
export function keptDeliveries(texts: KeptStoreLayer): DeliveryStore {
  return {
    async list() {
      const names = (await texts.names()).filter((name) => name.startsWith(PREFIX));
      const out: KeptDelivery[] = [];
      for (const name of names) {
        try {
          const delivery = asKept(JSON.parse((await texts.get(name)) ?? 'null'));
          if (delivery) out.push(delivery);
          else log.debug(`delivery store: ${name} is not a delivery`);
        } catch (e) {
          log.debug('delivery store', e);
        }
      }
      return out;
    },
    put: (delivery) => texts.put(`${PREFIX}${delivery.orderId}`, JSON.stringify(delivery)),
    remove: (orderId) => texts.remove(`${PREFIX}${orderId}`),
  };
}

let shared: DeliveryQueue | undefined;

/** The app's one queue, so a screen drawn again never starts a second send of a delivery. */
export function deliveryQueue(): DeliveryQueue {
  shared ??= createDeliveryQueue({
    store: keptDeliveries(keptStore),
    server: { deliver: OrderApi.deliveredOrder, readOrder: OrderApi.getOrderById },
  });
  return shared;
}
