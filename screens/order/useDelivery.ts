import { useCallback, useEffect, useRef, useState } from 'react';

import type { TankerOrder } from '@/api/types';
import type { FileData } from '@/components/pictures-picker';
import {
  deliveryQueue,
  type DeliveryQueue,
  type DeliveryState,
  type KeptStep,
} from '@/controllers/deliveryQueue';
import { stepStart } from '@/controllers/homeOrder';
import { Toast } from '@/controllers/toast';
import { asFiles, dropPhotosOfOthers, keepPhotosOf, photosName } from '@/controllers/keptPhotos';
import { readStoredOrderId } from '@/controllers/useCurrentOrder';
import { useLoader } from '@/controllers/useLoader';
import { IMLocalized } from '@/i18n';
import { onReconnect } from '@/platform/connectivity';
import { keptStore } from '@/platform/keptStore';
import { picturesToBase64 } from '@/utils/scalePicture';

/** The order as the card shows it: the steps still waiting to be sent count as done. */
function withKeptSteps(order: TankerOrder | undefined, kept: KeptStep[] | undefined) {
  if (!order || !kept?.length || !Array.isArray(order.steps)) return order;
  const names = new Set(kept.map((s) => s.name));
  return {
    ...order,
    steps: order.steps.map((s) => (names.has(s?.name) ? { ...s, done: true } : s)),
  };
}

/** What waits to be sent for the held order, as the card tells it. */
export type PendingWork = {
  /** The labels of the waiting steps, and "the delivery" when it waits too. */
  items: string[];
  since: number;
  nextTryAt: number | undefined;
  sending: boolean;
  /** The driver said he got the cash: told while the delivery waits. */
  cashReceived: boolean;
};

export type DeliveryDeps = {
  order: TankerOrder | undefined;
  /** The order shown as cancelled or finished: its photographs are no longer kept. */
  endedOrderId?: number;
  driverId: number | undefined;
  /** Called once the platform has the delivery of the held order. */
  onDelivered: () => Promise<void> | void;
  /** Reads the held order again from the platform. */
  reloadOrder: () => Promise<void> | void;
  queue?: DeliveryQueue;
};

/**
 * The work of the held order: its steps, the photographs taken so far (kept on the phone, so a
 * reload keeps them), the kept steps and delivery and where they stand, and its end.
 */
export function useDelivery({
  order,
  endedOrderId,
  driverId,
  onDelivered,
  reloadOrder,
  queue = deliveryQueue(),
}: DeliveryDeps) {
  const orderId = order?.id;
  const [photos, setPhotos] = useState<FileData[]>([]);
  // Bumped at each event of the queue, so the card draws what it holds now.
  const [, setVersion] = useState(0);
  // The step the card moved to after a press, until a copy of the order shows it.
  const [moved, setMoved] = useState<{ orderId: number; index: number } | undefined>(undefined);
  const { setLoader, removeLoader } = useLoader();
  const delivered = useRef(onDelivered);
  const reload = useRef(reloadOrder);
  useEffect(() => {
    delivered.current = onDelivered;
    reload.current = reloadOrder;
  });
  const heldId = useRef(orderId);
  useEffect(() => {
    heldId.current = orderId;
  });

  useEffect(() => {
    if (endedOrderId !== undefined) void keepPhotosOf(endedOrderId, []);
  }, [endedOrderId]);

  // The photographs of the held order, as the last run left them.
  useEffect(() => {
    void (async () => dropPhotosOfOthers(orderId ?? (await readStoredOrderId())))();
    if (orderId === undefined) return;
    let live = true;
    keptStore
      .get(photosName(orderId))
      .catch(() => null)
      .then((text) => {
        const files = asFiles(text);
        if (live && files.length) setPhotos(files);
      });
    return () => {
      live = false;
    };
  }, [orderId]);

  useEffect(
    () =>
      queue.subscribe(({ orderId: id, state, refused }) => {
        setVersion((v) => v + 1);
        const held = heldId.current === id;
        if (state === 'refused') {
          if (refused && 'step' in refused) {
            Toast(IMLocalized('step refused', { step: refused.step }));
            // The card shows the step the platform holds.
            if (held) setMoved(undefined);
          } else Toast('Error while finishing order');
          if (held) void reload.current();
          return;
        }
        if (state === 'ended') {
          Toast(IMLocalized('order ended unsent'));
          if (held) void reload.current();
          return;
        }
        // The steps went: the card takes the platform's copy, and the phone keeps it.
        if (state === 'done' && held) void reload.current();
        if (state !== 'delivered') return;
        void keepPhotosOf(id, []);
        void (async () => {
          if (heldId.current === id || (await readStoredOrderId()) === id) {
            setPhotos([]);
            await delivered.current();
          }
        })();
      }),
    [queue],
  );

  // What was kept is sent again at start and whenever the network may be back. Signed out, the
  // timers stop: a resend must not go with no session, or with the next driver's.
  useEffect(() => {
    if (driverId === undefined) return;
    void queue.resume(driverId);
    const off = onReconnect(() => void queue.resume(driverId));
    return () => {
      off();
      queue.stop();
    };
  }, [queue, driverId]);

  const keepPhotos = useCallback(
    (files: FileData[]) => {
      setPhotos(files);
      if (orderId !== undefined) void keepPhotosOf(orderId, files);
    },
    [orderId],
  );

  const deliver = useCallback(
    async (files: FileData[], cashReceived: boolean | null) => {
      keepPhotos(files);
      if (orderId === undefined || driverId === undefined) return;
      // The loader covers the scaling: ten camera pictures take a while. The sending is on the card.
      setLoader();
      let images: string[];
      try {
        images = await picturesToBase64(files);
      } catch (e) {
        Toast(e instanceof Error ? e.message : undefined);
        return;
      } finally {
        removeLoader();
      }
      await queue.submit({ orderId, driverId, confirmationImagesFiles: images, cashReceived });
    },
    [driverId, keepPhotos, orderId, queue, removeLoader, setLoader],
  );

  // Read on every draw: each change of the queue is an event, and each event a new draw.
  const work = orderId === undefined ? undefined : queue.workOf(orderId);
  const steps = stepStart(withKeptSteps(order, work?.steps));
  const stepIndex = Math.max(steps.index, moved && moved.orderId === orderId ? moved.index : 0);

  const nextStep = useCallback(async () => {
    const step = Array.isArray(order?.steps) ? order.steps[stepIndex] : undefined;
    if (orderId === undefined || driverId === undefined || !step) return;
    setLoader();
    let state: DeliveryState;
    try {
      state = await queue.addStep(orderId, driverId, {
        name: step.name,
        title: String(step.title ?? step.name),
      });
    } finally {
      removeLoader();
    }
    // Taken, or kept to go when the network is back: the card moves on either way.
    if (state !== 'refused' && state !== 'ended') setMoved({ orderId, index: stepIndex + 1 });
  }, [driverId, order?.steps, orderId, queue, removeLoader, setLoader, stepIndex]);

  const sendNow = useCallback(() => {
    if (orderId !== undefined) void queue.sendNow(orderId);
  }, [orderId, queue]);

  const state = work?.state;
  const inQueue = state === 'sending' || state === 'waiting';
  const pending: PendingWork | undefined =
    work && inQueue
      ? {
          items: [
            ...work.steps.map((s) => s.title || s.name),
            ...(work.delivery ? [IMLocalized('the delivery')] : []),
          ],
          since: work.since,
          nextTryAt: work.nextTryAt,
          sending: state === 'sending',
          cashReceived: work.delivery?.cashReceived === true,
        }
      : undefined;
  return {
    photos,
    keepPhotos,
    deliver,
    delivery: work?.delivery && inQueue ? state : undefined,
    steps: { labels: steps.labels, index: stepIndex },
    nextStep,
    pending,
    sendNow,
  };
}
