// The client's side of an order's chat, on the Firestore emulator: the console reads the
// conversation and writes as the client, in the document layout the client's app uses.
// The lite SDK: plain requests, no long-lived stream to keep the simulator from stopping.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  getDocs,
  getFirestore,
  orderBy,
  query,
  type Firestore,
} from 'firebase/firestore/lite';

import { readSettings } from '../constants/settingsSource';
import { notFound, SimError } from './http';
import type { SimState } from './types';

export interface ChatParticipant {
  _id: number;
  avatar: string;
  name: string;
  role: 'DRIVER' | 'CLIENT';
}

export interface ChatMessage {
  text: string;
  sender: ChatParticipant;
  receiver: ChatParticipant;
  timestamp: number;
}

/** "host:port" of the emulator, as FIRESTORE_EMULATOR_HOST gives it; null when unusable. */
export function emulatorAddress(value: string | undefined): { host: string; port: number } | null {
  const m = /^([\w.-]+|\[[0-9a-f:]+\]):(\d{1,5})$/i.exec(value?.trim() ?? '');
  if (!m || Number(m[2]) > 65535) return null;
  return { host: m[1], port: Number(m[2]) };
}

const absolute = (link: string | undefined, base: string) =>
  !link
    ? ''
    : /^https?:\/\//.test(link)
      ? link
      : `${base}${link.startsWith('/') ? '' : '/'}${link}`;

/** The two sides of an order's chat, as each app writes itself. */
export function participants(state: SimState, orderId: number, base: string) {
  const order = state.orders.find((o) => o.id === orderId);
  if (!order) throw notFound(`No order ${orderId}`);
  const client = state.clients.find((c) => c.id === order.clientId);
  const driver = state.drivers.find((d) => d.id === order.driverId);
  const account = driver && state.accounts.find((a) => a.id === driver.userId);
  const clientSide: ChatParticipant = {
    _id: order.clientId,
    avatar: absolute(client?.logo?.link, base),
    name: client?.user.name ?? '',
    role: 'CLIENT',
  };
  const driverSide: ChatParticipant | null = driver
    ? {
        _id: driver.id,
        avatar: absolute(driver.logo?.link, base),
        name: account?.name ?? '',
        role: 'DRIVER',
      }
    : null;
  return { order, client: clientSide, driver: driverSide };
}

export interface StoredMessage extends ChatMessage {
  id: string;
}

export class ChatClient {
  private app: FirebaseApp;
  private db: Firestore;

  constructor(
    readonly address: { host: string; port: number },
    readonly projectId: string = readSettings(process.env).firebase.projectId,
  ) {
    // A named instance of its own, so several simulators in one process do not share one.
    this.app = initializeApp(
      { projectId, apiKey: 'emulator' },
      `sim-chat-${address.port}-${Math.random()}`,
    );
    this.db = getFirestore(this.app);
    connectFirestoreEmulator(this.db, address.host, address.port);
  }

  private messages(orderId: number) {
    return collection(this.db, 'chats', String(orderId), 'messages');
  }

  /** The conversation, oldest first. */
  async read(orderId: number): Promise<StoredMessage[]> {
    try {
      const snap = await getDocs(query(this.messages(orderId), orderBy('timestamp', 'asc')));
      return snap.docs.map((d) => ({ id: d.id, ...(d.data() as ChatMessage) }));
    } catch (e) {
      throw unreachable(e);
    }
  }

  async write(orderId: number, message: ChatMessage): Promise<string> {
    try {
      return (await addDoc(this.messages(orderId), message)).id;
    } catch (e) {
      throw unreachable(e);
    }
  }

  /** Deletes the conversations of these orders, so an order made again with an id starts empty. */
  async clear(orderIds: number[]): Promise<number> {
    try {
      const counts = await Promise.all(
        orderIds.map(async (id) => {
          const snap = await getDocs(this.messages(id));
          await Promise.all(snap.docs.map((d) => deleteDoc(d.ref)));
          return snap.size;
        }),
      );
      return counts.reduce((a, b) => a + b, 0);
    } catch (e) {
      throw unreachable(e);
    }
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}

const unreachable = (e: unknown) =>
  new SimError(502, `The Firestore emulator did not answer: ${e instanceof Error ? e.message : e}`);
