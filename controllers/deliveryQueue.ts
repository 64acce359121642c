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
  /** The driver's answer to the cash question, shown while it waits; null for a card order. */
  cashReceived: boolean | null;
  keptAt: number;
}

/** A step the driver marked done, kept until the platform has it. */
export interface KeptStep {
  /** The step's key, sent back unchanged. */
  name: string;
  /** Its label, to tell the driver which step waits or was refused. */
  title: string;
  keptAt: number;
}

/** The steps of one order waiting to be sent, in the order the driver did them. */
export interface KeptSteps {
  orderId: number;
  driverId: number;
  steps: KeptStep[];
}

/**
 * sending: on its way · waiting: failed, sent again by itself · delivered: the platform has the
 * delivery · refused: the platform said no to one item; it and what came after are dropped ·
 * ended: the platform ended the order, nothing more is sent · done: the steps went, nothing waits.
 */
export type DeliveryState = 'sending' | 'waiting' | 'delivered' | 'refused' | 'ended' | 'done';

/** What the platform refused: a step (by its label) or the delivery. */
export type Refused = { step: string } | { delivery: true };

export interface DeliveryEvent {
  orderId: number;
  state: DeliveryState;
  refused?: Refused;
}

/** What waits for one order, as the card shows it. */
export interface OrderWork {
  state: DeliveryState;
  /** Names of the steps not yet taken by the platform, in order. */
  steps: KeptStep[];
  delivery: KeptDelivery | undefined;
  /** When the oldest waiting item was kept. */
  since: number;
  /** When the next try goes by itself; nothing while none is planned. */
  nextTryAt: number | undefined;
}

export interface DeliveryStore {
  list(): Promise<KeptDelivery[]>;
  put(delivery: KeptDelivery): Promise<void>;
  remove(orderId: number): Promise<void>;
  listSteps(): Promise<KeptSteps[]>;
  putSteps(steps: KeptSteps): Promise<void>;
  removeSteps(orderId: number): Promise<void>;
}

export interface DeliveryServer {
  deliver(body: DeliveredBody): Promise<ApiResponse<unknown>>;
  readOrder(orderId: number): Promise<ApiResponse<unknown>>;
  stepDone(orderId: number, stepName: string): Promise<ApiResponse<unknown>>;
}

export interface DeliveryQueueDeps {
  store: DeliveryStore;
  server: DeliveryServer;
  /** Milliseconds before each new try; the last one repeats. */
  retryDelays?: readonly number[];
  now?: () => number;
}

// Up to five minutes: each try of a delivery sends its photographs again.
export const RETRY_DELAYS_MS = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000];

/** A 4xx is the platform's answer to this very item; a time-out or throttling is not. */
function isRefusal(response: ApiResponse<unknown>): boolean {
  const status = response.status ?? 0;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

const hasBody = (body: unknown) => body !== undefined && body !== null && body !== '';

type ReadBack =
  { kind: 'delivered' | 'canceled' | 'unknown' } | { kind: 'open'; doneSteps: Set<string> };

type Work = {
  driverId: number;
  steps: (KeptStep & { tried: boolean })[];
  delivery: (KeptDelivery & { tried: boolean }) | undefined;
  tries: number;
  nextTryAt: number | undefined;
};

/**
 * Sends the kept work of each order until the platform answers: its steps in order, then its
 * delivery. Each item is written first, then sent, and sent again after a failure, when the
 * network is back, or at the next start. One order's work is never in flight twice, and an item
 * that may have gone already is preceded by a read of the order, since a lost answer may hide a
 * step or a delivery the platform did record.
 */
export function createDeliveryQueue({
  store,
  server,
  retryDelays = RETRY_DELAYS_MS,
  now = Date.now,
}: DeliveryQueueDeps) {
  const work = new Map<number, Work>();
  const states = new Map<number, DeliveryState>();
  const inFlight = new Map<number, Promise<DeliveryState>>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(event: DeliveryEvent) => void>();

  const emit = (orderId: number, state: DeliveryState, refused?: Refused) => {
    states.set(orderId, state);
    listeners.forEach((listener) => listener({ orderId, state, refused }));
  };

  const cancelTimer = (orderId: number) => {
    const timer = timers.get(orderId);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(orderId);
    const w = work.get(orderId);
    if (w) w.nextTryAt = undefined;
  };

  // Storage failures are logged: what is not kept is still sent while the app runs.
  const keep = (what: string, write: () => Promise<void>) =>
    write().catch((e: unknown) => log.debug(`${what} store`, e));

  const keepSteps = (orderId: number, w: Work) =>
    keep('step', () =>
      w.steps.length
        ? store.putSteps({
            orderId,
            driverId: w.driverId,
            steps: w.steps.map(({ name, title, keptAt }) => ({ name, title, keptAt })),
          })
        : store.removeSteps(orderId),
    );

  async function readBack(orderId: number): Promise<ReadBack> {
    const response = await server.readOrder(orderId).catch(() => undefined);
    if (!response?.ok || !isRecord(response.data)) return { kind: 'unknown' };
    const { status, steps } = response.data;
    if (status === OrderStatusEnum.DELIVERED || status === OrderStatusEnum.FINISHED)
      return { kind: 'delivered' };
    if (status === OrderStatusEnum.CANCELED) return { kind: 'canceled' };
    const doneSteps = new Set<string>();
    if (Array.isArray(steps))
      for (const step of steps)
        if (isRecord(step) && step.done === true && typeof step.name === 'string')
          doneSteps.add(step.name);
    return { kind: 'open', doneSteps };
  }

  /** Drops all the order's work; on the phone too. */
  async function settle(orderId: number, state: DeliveryState, refused?: Refused) {
    cancelTimer(orderId);
    const w = work.get(orderId);
    work.delete(orderId);
    // Left on the phone, it is read back (and found taken, or refused again) at the next start.
    if (w?.delivery) await keep('delivery', () => store.remove(orderId));
    if (w?.steps.length) await keep('step', () => store.removeSteps(orderId));
    emit(orderId, state, refused);
    return state;
  }

  function later(orderId: number, w: Work) {
    cancelTimer(orderId);
    const delay = retryDelays[Math.min(w.tries - 1, retryDelays.length - 1)] ?? 300_000;
    w.nextTryAt = now() + delay;
    timers.set(
      orderId,
      setTimeout(() => {
        timers.delete(orderId);
        void send(orderId);
      }, delay),
    );
  }

  /** The platform's answer to an item it refused: taken after all, or refused for good. */
  async function afterRefusal(orderId: number, w: Work): Promise<DeliveryState | 'taken'> {
    const order = await readBack(orderId);
    const step = w.steps[0];
    if (step) {
      if (order.kind === 'open' && order.doneSteps.has(step.name)) return 'taken';
      if (order.kind === 'delivered' || order.kind === 'canceled') return settle(orderId, 'ended');
      return settle(orderId, 'refused', { step: step.title || step.name });
    }
    if (order.kind === 'delivered') return settle(orderId, 'delivered');
    if (order.kind === 'canceled') return settle(orderId, 'ended');
    return settle(orderId, 'refused', { delivery: true });
  }

  async function attempt(orderId: number): Promise<DeliveryState> {
    cancelTimer(orderId);
    for (;;) {
      const w = work.get(orderId);
      if (!w) return states.get(orderId) ?? 'done';
      const step = w.steps[0];
      const delivery = w.delivery;
      if (!step && !delivery) {
        work.delete(orderId);
        emit(orderId, 'done');
        return 'done';
      }
      emit(orderId, 'sending');
      if (step ? step.tried : delivery!.tried) {
        const order = await readBack(orderId);
        if (order.kind === 'delivered')
          return settle(orderId, delivery && !step ? 'delivered' : 'ended');
        if (order.kind === 'canceled') return settle(orderId, 'ended');
        if (step && order.kind === 'open' && order.doneSteps.has(step.name)) {
          // Taken before its answer was lost: not sent again.
          w.steps.shift();
          await keepSteps(orderId, w);
          continue;
        }
      }
      let response: ApiResponse<unknown> | undefined;
      try {
        if (step) {
          step.tried = true;
          response = await server.stepDone(orderId, step.name);
        } else {
          delivery!.tried = true;
          response = await server.deliver({
            id: orderId,
            confirmationImagesFiles: delivery!.confirmationImagesFiles,
          });
        }
      } catch (e) {
        log.debug(step ? 'step' : 'delivery', e);
      }
      // Stopped (log-out) while it was on its way.
      if (work.get(orderId) !== w) return states.get(orderId) ?? 'waiting';
      const taken = step
        ? response?.ok === true && hasBody(response.data)
        : response?.ok === true &&
          isRecord(response.data) &&
          isWholeId(response.data.id, { text: false });
      let outcome: DeliveryState | 'taken' | undefined = taken ? 'taken' : undefined;
      if (!taken && response && isRefusal(response)) outcome = await afterRefusal(orderId, w);
      if (outcome === 'taken') {
        w.tries = 0;
        if (step) {
          w.steps.shift();
          await keepSteps(orderId, w);
          continue;
        }
        return settle(orderId, 'delivered');
      }
      if (outcome) return outcome;
      w.tries += 1;
      later(orderId, w);
      emit(orderId, 'waiting');
      return 'waiting';
    }
  }

  function send(orderId: number): Promise<DeliveryState> {
    const running = inFlight.get(orderId);
    if (running) return running;
    const next = attempt(orderId).finally(() => inFlight.delete(orderId));
    inFlight.set(orderId, next);
    return next;
  }

  function workFor(orderId: number, driverId: number): Work {
    let w = work.get(orderId);
    if (!w) {
      w = { driverId, steps: [], delivery: undefined, tries: 0, nextTryAt: undefined };
      work.set(orderId, w);
    }
    return w;
  }

  return {
    /**
     * Keeps a step the driver marked done, after any step of the order still waiting, then sends
     * what waits; resolves with how that try ended.
     */
    async addStep(
      orderId: number,
      driverId: number,
      step: Omit<KeptStep, 'keptAt'>,
    ): Promise<DeliveryState> {
      const w = workFor(orderId, driverId);
      if (w.steps.some((s) => s.name === step.name) || w.delivery) return send(orderId);
      w.steps.push({ ...step, keptAt: now(), tried: false });
      await keepSteps(orderId, w);
      return send(orderId);
    },

    /** Writes the delivery to the phone, then sends it after the steps; resolves with how the try ended. */
    async submit(delivery: Omit<KeptDelivery, 'keptAt'>): Promise<DeliveryState> {
      const w = workFor(delivery.orderId, delivery.driverId);
      if (w.delivery) return send(delivery.orderId);
      const record: KeptDelivery = { ...delivery, keptAt: now() };
      await keep('delivery', () => store.put(record));
      w.delivery = { ...record, tried: false };
      return send(record.orderId);
    },

    /** Sends again, at once, everything the driver has kept that is not on its way. */
    async resume(driverId: number): Promise<void> {
      const [deliveries, steps] = await Promise.all([
        store.list().catch((e: unknown) => (log.debug('delivery store', e), [])),
        store.listSteps().catch((e: unknown) => (log.debug('step store', e), [])),
      ]);
      // Another driver's work waits for his own session: it goes with his token only. What was
      // kept may have reached the platform before the app stopped: it is read back first.
      for (const kept of steps) {
        if (kept.driverId !== driverId || work.has(kept.orderId)) continue;
        workFor(kept.orderId, driverId).steps = kept.steps.map((s) => ({ ...s, tried: true }));
      }
      for (const kept of deliveries) {
        if (kept.driverId !== driverId) continue;
        const w = workFor(kept.orderId, driverId);
        w.delivery ??= { ...kept, tried: true };
      }
      await Promise.all(
        [...work.entries()]
          .filter(([orderId, w]) => w.driverId === driverId && !inFlight.has(orderId))
          .map(([orderId]) => send(orderId)),
      );
    },

    /** The driver's "send now": the order's work goes at once unless it is on its way. */
    sendNow(orderId: number): Promise<DeliveryState> {
      return send(orderId);
    },

    /** Where the kept delivery of an order stands; nothing when none is kept. */
    stateOf(orderId: number): DeliveryState | undefined {
      return work.get(orderId)?.delivery ? states.get(orderId) : undefined;
    },

    /** What waits for an order; nothing when nothing does. */
    workOf(orderId: number): OrderWork | undefined {
      const w = work.get(orderId);
      if (!w || (!w.steps.length && !w.delivery)) return undefined;
      const kept = [...w.steps.map((s) => s.keptAt), ...(w.delivery ? [w.delivery.keptAt] : [])];
      return {
        state: states.get(orderId) ?? 'waiting',
        steps: w.steps.map(({ name, title, keptAt }) => ({ name, title, keptAt })),
        delivery: w.delivery,
        since: Math.min(...kept),
        nextTryAt: w.nextTryAt,
      };
    },

    subscribe(listener: (event: DeliveryEvent) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Stops the timers, as at log-out; what is kept stays on the phone. */
    stop() {
      [...timers.keys()].forEach(cancelTimer);
      work.clear();
      states.clear();
    },
  };
}

export type DeliveryQueue = ReturnType<typeof createDeliveryQueue>;

const DELIVERY = 'delivery-';
const STEPS = 'steps-';

const isId = (value: unknown): value is number => isWholeId(value, { text: false }) && value > 0;
const keptAtOf = (value: unknown) => (typeof value === 'number' ? value : 0);

function asKept(value: unknown): KeptDelivery | null {
  if (!isRecord(value)) return null;
  const { orderId, driverId, confirmationImagesFiles, cashReceived, keptAt } = value;
  if (!isId(orderId) || !isId(driverId)) return null;
  if (!Array.isArray(confirmationImagesFiles)) return null;
  if (!confirmationImagesFiles.every((picture) => typeof picture === 'string')) return null;
  return {
    orderId,
    driverId,
    confirmationImagesFiles,
    cashReceived: typeof cashReceived === 'boolean' ? cashReceived : null,
    keptAt: keptAtOf(keptAt),
  };
}

function asKeptSteps(value: unknown): KeptSteps | null {
  if (!isRecord(value)) return null;
  const { orderId, driverId, steps } = value;
  if (!isId(orderId) || !isId(driverId) || !Array.isArray(steps)) return null;
  const kept: KeptStep[] = [];
  for (const step of steps) {
    // One step unreadable and the order of the rest cannot be trusted: none is sent.
    if (!isRecord(step) || typeof step.name !== 'string' || !step.name) return null;
    kept.push({
      name: step.name,
      title: typeof step.title === 'string' ? step.title : '',
      keptAt: keptAtOf(step.keptAt),
    });
  }
  return { orderId, driverId, steps: kept };
}

async function readAll<T>(
  texts: KeptStoreLayer,
  prefix: string,
  check: (value: unknown) => T | null,
): Promise<T[]> {
  const names = (await texts.names()).filter((name) => name.startsWith(prefix));
  const out: T[] = [];
  for (const name of names) {
    try {
      const value = check(JSON.parse((await texts.get(name)) ?? 'null'));
      if (value) out.push(value);
      else log.debug(`kept work: ${name} is not readable`);
    } catch (e) {
      log.debug('kept work', e);
    }
  }
  return out;
}

/** Deliveries and steps as texts of a kept store, one of each per order; others are skipped. */
export function keptDeliveries(texts: KeptStoreLayer): DeliveryStore {
  return {
    list: () => readAll(texts, DELIVERY, asKept),
    put: (delivery) => texts.put(`${DELIVERY}${delivery.orderId}`, JSON.stringify(delivery)),
    remove: (orderId) => texts.remove(`${DELIVERY}${orderId}`),
    listSteps: () => readAll(texts, STEPS, asKeptSteps),
    putSteps: (steps) => texts.put(`${STEPS}${steps.orderId}`, JSON.stringify(steps)),
    removeSteps: (orderId) => texts.remove(`${STEPS}${orderId}`),
  };
}

let shared: DeliveryQueue | undefined;

/** The app's one queue, so a screen drawn again never starts a second send of the same work. */
export function deliveryQueue(): DeliveryQueue {
  shared ??= createDeliveryQueue({
    store: keptDeliveries(keptStore),
    server: {
      deliver: OrderApi.deliveredOrder,
      readOrder: OrderApi.getOrderById,
      stepDone: OrderApi.setStepAsDone,
    },
  });
  return shared;
}
