import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  doc,
  getDoc,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  type Firestore,
} from 'firebase/firestore';

import {
  createApp,
  databaseOf,
  existingApp,
  removeApp,
  type DatabaseSettings,
} from '@/platform/firestore';
import { log } from '@/platform/log';

import {
  chatDocId,
  chatMessage,
  keptMessages,
  parseMsg,
  type ChatMessage,
  type ChatParticipant,
  type KeptMessage,
  type ScreenMessage,
} from './messages';

export interface Participants {
  sender: ChatParticipant;
  receiver: ChatParticipant;
}

/** Where the messages not yet stored wait, as one text; the phone's key-value store in the app. */
export interface ChatOutbox {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

function memoryOutbox(): ChatOutbox {
  let text: string | null = null;
  return {
    read: async () => text,
    write: async (value) => void (text = value),
  };
}

const DEFAULT_APP = '[DEFAULT]';

/** The app's one access to the chat database. */
export class ChatStore {
  private app: FirebaseApp;
  private db: Firestore;

  constructor(
    private readonly settings: DatabaseSettings,
    private readonly appName: string = DEFAULT_APP,
    private readonly outbox: ChatOutbox = memoryOutbox(),
  ) {
    this.app = existingApp(appName) ?? this.init();
    this.db = databaseOf(this.app, settings);
  }

  init(): FirebaseApp {
    this.app = createApp(this.settings, this.appName);
    return this.app;
  }

  /** A fresh instance after sign-out, so nothing of the last session's connection is reused. */
  async reinitialize(): Promise<void> {
    if (!existingApp(this.appName)) return;
    await removeApp(this.app);
    this.db = databaseOf(this.init(), this.settings);
  }

  chatsCollection() {
    return collection(this.db, 'chats');
  }

  /** Throws for an id that is not a whole number: it would name another path. */
  messagesCollection(orderId: number | string) {
    const id = chatDocId(orderId);
    if (id === null) throw new Error(`Not a chat id: ${String(orderId)}`);
    return collection(this.db, 'chats', id, 'messages');
  }

  async createOrderDoc(order: { id: number; title?: string }): Promise<void> {
    const id = chatDocId(order.id);
    if (id === null) return;
    await setDoc(doc(this.db, 'chats', id), { title: order.title ?? '', messages: [] });
  }

  async chatDoc(orderId: number | string): Promise<Record<string, unknown> | undefined> {
    const id = chatDocId(orderId);
    if (id === null) return undefined;
    const snap = await getDoc(doc(this.db, 'chats', id));
    if (!snap.exists()) {
      log.debug('No such document!');
      return undefined;
    }
    return snap.data();
  }

  /**
   * A live query on the order's messages, newest first; each change delivers the whole list.
   * An unsafe id starts nothing. Returns the function that ends the query.
   */
  onMsgStore(
    callback: (messages: ScreenMessage[]) => void,
    orderId: number | string,
    onError?: (error: Error) => void,
  ): () => void {
    if (chatDocId(orderId) === null) return () => {};
    const q = query(this.messagesCollection(orderId), orderBy('timestamp', 'desc'));
    // With the metadata changes, a message stored at last is delivered again, no longer pending.
    return onSnapshot(
      q,
      { includeMetadataChanges: true },
      (snap) => callback(this.parseMsg(snap.docs)),
      (error) => {
        log.debug(`chat: ${error.message}`);
        onError?.(error);
      },
    );
  }

  parseMsg = parseMsg;

  /**
   * Adds each message in turn, each with its own time; the writes are not waited for. Each is
   * kept until the database has stored it, and written again under the same id after a reload.
   */
  send(
    messages: readonly { text?: string }[],
    { sender, receiver }: Participants,
    orderId: number | string,
  ): void {
    const chatId = chatDocId(orderId);
    if (chatId === null) return;
    for (const message of messages) {
      const text = message.text ?? '';
      if (!text.trim()) continue;
      const kept: KeptMessage = {
        orderId: chatId,
        id: doc(this.messagesCollection(chatId)).id,
        message: chatMessage(text, sender, receiver, this.timestamp()),
      };
      void this.changeOutbox((list) => [...list, kept]);
      this.write(kept);
    }
  }

  /** Writes again every message kept from an earlier run; the database sends them once it can. */
  async resendKept(): Promise<void> {
    let kept: KeptMessage[] = [];
    await this.changeOutbox((list) => (kept = list));
    kept.forEach((message) => this.write(message));
  }

  private writing = new Set<string>();

  private write(kept: KeptMessage): void {
    if (this.writing.has(kept.id)) return;
    this.writing.add(kept.id);
    // The promise settles when the database has the document, which may be long after offline.
    setDoc(doc(this.messagesCollection(kept.orderId), kept.id), kept.message)
      .then(() => this.changeOutbox((list) => list.filter((m) => m.id !== kept.id)))
      .catch((e: unknown) => log.debug(`chat: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => this.writing.delete(kept.id));
  }

  private outboxTurn: Promise<unknown> = Promise.resolve();

  /** One change of the kept list at a time: a read and a write of one change never interleave. */
  private changeOutbox(change: (list: KeptMessage[]) => KeptMessage[]): Promise<void> {
    const turn = this.outboxTurn.then(async () => {
      let list: KeptMessage[] = [];
      try {
        list = keptMessages(JSON.parse((await this.outbox.read()) ?? '[]'));
      } catch (e) {
        log.debug('chat outbox', e);
      }
      const next = change(list);
      if (next !== list) await this.outbox.write(JSON.stringify(next));
    });
    this.outboxTurn = turn.catch((e: unknown) => log.debug('chat outbox', e));
    return this.outboxTurn as Promise<void>;
  }

  async appendMsg(message: ChatMessage, orderId: number | string): Promise<string> {
    return (await addDoc(this.messagesCollection(orderId), message)).id;
  }

  private lastTimestamp = 0;

  /** Now in milliseconds; two messages of one send never share a time, so they keep their order. */
  timestamp(): number {
    this.lastTimestamp = Math.max(Date.now(), this.lastTimestamp + 1);
    return this.lastTimestamp;
  }
}
