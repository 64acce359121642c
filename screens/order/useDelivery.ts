import { useCallback, useEffect, useRef, useState } from 'react';

import type { FileData } from '@/components/pictures-picker';
import { deliveryQueue, type DeliveryQueue, type DeliveryState } from '@/controllers/deliveryQueue';
import { Toast } from '@/controllers/toast';
import { readStoredOrderId } from '@/controllers/useCurrentOrder';
import { useLoader } from '@/controllers/useLoader';
import { onReconnect } from '@/platform/connectivity';
import { keptFiles, keptStore } from '@/platform/keptStore';
import { log } from '@/platform/log';
import { picturesToBase64 } from '@/utils/scalePicture';

const photosName = (orderId: number) => `photos-${orderId}`;

function asFiles(text: string | null): FileData[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (f): f is FileData =>
        typeof f === 'object' &&
        f !== null &&
        typeof f.uri === 'string' &&
        typeof f.name === 'string' &&
        typeof f.type === 'string',
    );
  } catch {
    return [];
  }
}

// One change of the kept photographs at a time, in the order made: shots come fast.
let photoWrites: Promise<void> = Promise.resolve();

/** The photographs of the order as the phone keeps them: files out of the cache, their list. */
function keepPhotosOf(orderId: number, files: FileData[]): Promise<void> {
  photoWrites = photoWrites.then(() => writePhotos(orderId, files));
  return photoWrites;
}

async function writePhotos(orderId: number, files: FileData[]) {
  try {
    const before = asFiles(await keptStore.get(photosName(orderId)));
    const kept = await Promise.all(
      files.map(async (file) => ({ ...file, uri: await keptFiles.keepFile(file.uri) })),
    );
    if (kept.length) await keptStore.put(photosName(orderId), JSON.stringify(kept));
    else await keptStore.remove(photosName(orderId));
    // Those taken out of the strip go from the phone too.
    const still = new Set(kept.map((file) => file.uri));
    for (const file of before) if (!still.has(file.uri)) await keptFiles.dropFile(file.uri);
  } catch (e) {
    log.debug('photos store', e);
  }
}

/**
 * Photographs are kept only for the order the phone holds: those of an order delivered,
 * cancelled or finished (its id no longer stored) go.
 */
async function dropPhotosOfOthers(held: number | undefined) {
  try {
    const keep = held ?? (await readStoredOrderId());
    const names = await keptStore.names();
    for (const name of names) {
      const id = /^photos-(\d+)$/.exec(name)?.[1];
      if (id !== undefined && Number(id) !== keep) await keepPhotosOf(Number(id), []);
    }
  } catch (e) {
    log.debug('photos store', e);
  }
}

export type DeliveryDeps = {
  orderId: number | undefined;
  /** The order shown as cancelled or finished: its photographs are no longer kept. */
  endedOrderId?: number;
  driverId: number | undefined;
  /** Called once the platform has the delivery of the held order. */
  onDelivered: () => Promise<void> | void;
  queue?: DeliveryQueue;
};

/**
 * The delivery of the held order: the photographs taken so far (kept on the phone, so a reload
 * keeps them), the kept delivery and where it stands, and its end.
 */
export function useDelivery({
  orderId,
  endedOrderId,
  driverId,
  onDelivered,
  queue = deliveryQueue(),
}: DeliveryDeps) {
  const [photos, setPhotos] = useState<FileData[]>([]);
  const [states, setStates] = useState<Record<number, DeliveryState>>({});
  const { setLoader, removeLoader } = useLoader();
  const delivered = useRef(onDelivered);
  useEffect(() => {
    delivered.current = onDelivered;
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
    void dropPhotosOfOthers(orderId);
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
      queue.subscribe(({ orderId: id, state }) => {
        setStates((held) => ({ ...held, [id]: state }));
        if (state === 'refused') {
          Toast('Error while finishing order');
          return;
        }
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

  const state = orderId === undefined ? undefined : (states[orderId] ?? queue.stateOf(orderId));
  const pending = state === 'sending' || state === 'waiting' ? state : undefined;
  return { photos, keepPhotos, deliver, delivery: pending };
}
