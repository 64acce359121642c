import type React from 'react';
import { createContext, useContext } from 'react';

/** The chat's fetch ahead, handed down by the app, which owns the chunks screens load from. */
export const ChatPrefetchContext = createContext<React.ReactNode>(null);

/** Fetches the chat ahead while shown; nothing where the app handed none in. */
export function ChatPrefetch() {
  return useContext(ChatPrefetchContext);
}
