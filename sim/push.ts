import type { ServerResponse } from 'node:http';

import type { PushType, SimState } from './types';

/** How the bridge hands a message to the browser: received in front, tapped, or tapped to launch. */
export type PushDelivery = 'front' | 'tap' | 'launch';
export const PUSH_DELIVERIES: readonly PushDelivery[] = ['front', 'tap', 'launch'];

export interface PushMessage {
  title: string;
  body: string;
  /** The platform carries the payload as JSON text in the data field `body`. */
  data: { body: string };
  /** Bridge only; a phone learns this from which listener fires. */
  delivery?: PushDelivery;
}

const texts: Record<PushType, (orderId: unknown) => [string, string]> = {
  AVAILABLE_ORDER: (id) => ['New order', `Order #${id} is waiting for you`],
  DISMISS_ORDER: (id) => ['Order withdrawn', `Order #${id} is no longer offered`],
  VELORA_ORDER: (id) => ['Velora', `News about order #${id}`],
};

export function pushMessage(type: PushType, orderId: number): PushMessage {
  const [title, body] = texts[type](orderId);
  return { title, body, data: { body: JSON.stringify({ type, orderId }) } };
}

export interface AnyPush {
  /** Left out of the payload when undefined. */
  type?: unknown;
  orderId?: unknown;
  /** The data field `body` sent verbatim in place of the payload's JSON text. */
  rawBody?: string;
  title?: string;
  text?: string;
  delivery?: PushDelivery;
}

/** A message of any content, also ones the platform never sends. */
export function anyPushMessage(push: AnyPush): PushMessage {
  const known = typeof push.type === 'string' && push.type in texts;
  const [title, body] = known
    ? texts[push.type as PushType](push.orderId)
    : ['Velora', 'A notification from the platform'];
  const payload: Record<string, unknown> = {};
  if (push.type !== undefined) payload.type = push.type;
  if (push.orderId !== undefined) payload.orderId = push.orderId;
  return {
    title: push.title ?? title,
    body: push.text ?? body,
    data: { body: push.rawBody ?? JSON.stringify(payload) },
    ...(push.delivery && push.delivery !== 'front' ? { delivery: push.delivery } : {}),
  };
}

/** Streams one device may hold (tabs, and a reload's new stream before the old one closes). */
export const STREAMS_PER_DEVICE = 4;
/** Streams of all devices together. */
export const STREAMS_IN_ALL = 256;

/** Open server-sent event streams, by the device token they listen for. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private timer: NodeJS.Timeout | null = null;
  private seq = 0;
  private count = 0;

  constructor(private keepAliveMs: number) {}

  /** A device already listening may always open another (its oldest then goes). */
  hasRoomFor(device: string): boolean {
    return this.streams.has(device) || this.count < STREAMS_IN_ALL;
  }

  add(device: string, res: ServerResponse): void {
    let set = this.streams.get(device);
    if (!set) this.streams.set(device, (set = new Set()));
    if (set.size >= STREAMS_PER_DEVICE) {
      const oldest = set.values().next().value as ServerResponse;
      this.remove(device, oldest);
      oldest.end();
    }
    set.add(res);
    this.count += 1;
    res.on('close', () => this.remove(device, res));
    if (!this.timer) {
      this.timer = setInterval(() => this.keepAlive(), this.keepAliveMs);
      this.timer.unref();
    }
  }

  private remove(device: string, res: ServerResponse): void {
    const set = this.streams.get(device);
    if (set?.delete(res)) this.count -= 1;
    if (set && set.size === 0) this.streams.delete(device);
    if (this.streams.size === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private keepAlive(): void {
    for (const set of this.streams.values()) for (const res of set) res.write(': keep-alive\n\n');
  }

  /** Writes the message to every stream of the device; yields how many streams got it. */
  send(device: string, message: PushMessage): number {
    const set = this.streams.get(device);
    if (!set) return 0;
    this.seq += 1;
    const frame = `id: ${this.seq}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  connected(): Record<string, number> {
    return Object.fromEntries([...this.streams].map(([device, set]) => [device, set.size]));
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.count = 0;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** Devices that a driver registered and has not unregistered. */
export function deviceTokens(state: SimState, driverId: number): string[] {
  return state.devices.filter((d) => d.userId === driverId).map((d) => d.token);
}
