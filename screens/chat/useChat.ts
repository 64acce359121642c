import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ConnectedUser, TankerOrder } from '@/api/types';
import {
  chatDocId,
  clientParticipant,
  driverParticipant,
  mergeMessages,
  shared,
  type ChatStore,
  type ScreenMessage,
} from '@/controllers/chat';
import { useLoader } from '@/controllers/useLoader';
import { log } from '@/platform/log';

export type ChatAccess = Pick<ChatStore, 'onMsgStore' | 'send'>;

/**
 * Out of reach, the database may never deliver: after this the loader comes down anyway, so the
 * driver can leave or write (his messages then show as pending).
 */
export const CHAT_LOADER_LIMIT_MS = 10_000;

/**
 * The conversation of one order: a live query while the order is set, its deliveries merged into
 * the list held so far, and the driver's sends.
 */
export function useChat(
  order: TankerOrder | undefined,
  driver: ConnectedUser | null | undefined,
  store: ChatAccess = shared,
) {
  // The list belongs to one chat: another order's conversation is no part of this one.
  const [held, setHeld] = useState<{ chatId: string | null; list: ScreenMessage[] }>({
    chatId: null,
    list: [],
  });
  const { setLoader, removeLoader } = useLoader();
  const sender = useMemo(() => driverParticipant(driver), [driver]);
  const receiver = useMemo(() => clientParticipant(order?.client), [order?.client]);
  const chatId = order ? chatDocId(order.id) : null;
  const messages = held.chatId === chatId ? held.list : [];

  useEffect(() => {
    // An order that is not a whole number names no chat document: nothing opens.
    if (chatId === null) return;
    setLoader();
    let waiting = true;
    const done = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(limit);
      removeLoader();
    };
    const limit = setTimeout(done, CHAT_LOADER_LIMIT_MS);
    const stop = store.onMsgStore(
      (delivered) => {
        setHeld((prev) => ({
          chatId,
          list: mergeMessages(delivered, prev.chatId === chatId ? prev.list : []),
        }));
        done();
      },
      chatId,
      // A refused query never delivers: the loader must not cover the app for good.
      done,
    );
    return () => {
      stop();
      done();
    };
  }, [chatId, store, setLoader, removeLoader]);

  const onSend = useCallback(
    (written: readonly { text?: string }[]) => {
      if (chatId === null) return;
      if (!sender || !receiver) {
        // The document needs both sides; a half one would break the client's app.
        log.debug(`chat: order ${chatId} has no ${sender ? 'client' : 'driver'} to write as`);
        return;
      }
      store.send(written, { sender, receiver }, chatId);
    },
    [chatId, sender, receiver, store],
  );

  return { messages, onSend, isOpen: chatId !== null, driverId: sender?._id };
}
