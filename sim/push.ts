import type { ServerResponse } from 'node:http';

import type { PushType, SimState } from './types';

export interface PushMessage {
  title: string;
  body: string;
  /** The platform carries the payload as JSON text in the data field `body`. */
  data: { body: string };
}

const texts: Record<PushType, (orderId: number) => [string, string]> = {
  AVAILABLE_ORDER: (id) => ['New order', `Order #${id} is waiting for you`],
  DISMISS_ORDER: (id) => ['Order withdrawn', `Order #${id} is no longer offered`],
  VELORA_ORDER: (id) => ['Velora', `News about order #${id}`],
};

export function pushMessage(type: PushType, orderId: number): PushMessage {
  const [title, body] = texts[type](orderId);
  return { title, body, data: { body: JSON.stringify({ type, orderId }) } };
}

/** Open server-sent event streams, by the device token they listen for. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private timer: NodeJS.Timeout | null = null;
  private seq = 0;

  constructor(private keepAliveMs: number) {}

  add(device: string, res: ServerResponse): void {
    let set = this.streams.get(device);
    if (!set) this.streams.set(device, (set = new Set()));
    set.add(res);
    res.on('close', () => this.remove(device, res));
    if (!this.timer) {
      this.timer = setInterval(() => this.keepAlive(), this.keepAliveMs);
      this.timer.unref();
    }
  }

  private remove(device: string, res: ServerResponse): void {
    const set = this.streams.get(device);
    set?.delete(res);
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
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** Devices that a driver registered and has not unregistered. */
export function deviceTokens(state: SimState, driverId: number): string[] {
  return state.devices.filter((d) => d.userId === driverId).map((d) => d.token);
}
