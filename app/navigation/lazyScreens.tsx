// Loaded on first use (see ./lazy.tsx): the chat (Firestore, the chat kit, the keyboard library)
// and the screens that open bottom sheets (reanimated, the sheet kit). On the web this is one
// chunk, since chunks sharing the animation kits would move them into the start-up bundle; on the
// phones the getters below run each screen's code only when that screen is first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';

type Screen = React.ComponentType<object>;

let chatLoaded = false;

/** The chat's store; its Firestore set-up runs when this first runs. */
export function chatStore() {
  chatLoaded = true;
  return (require('@/controllers/chat') as typeof import('@/controllers/chat')).shared;
}

export function chatScreen(): Screen {
  chatStore();
  return (require('@/screens/chat/ChatScreen') as typeof import('@/screens/chat/ChatScreen'))
    .ChatScreen;
}

/** Log-out starts the chat's next session on a new connection; nothing to do if it never ran. */
export function restartChat(): Promise<void> {
  return chatLoaded ? chatStore().reinitialize() : Promise.resolve();
}

/** Sheets are drawn above the screen that opens them. */
function withSheets(pick: () => Screen): () => Screen {
  let wrapped: Screen | undefined;
  return () => {
    if (wrapped) return wrapped;
    const Inner = pick();
    const WithSheets = (props: object) => (
      <BottomSheetModalProvider>
        <Inner {...props} />
      </BottomSheetModalProvider>
    );
    wrapped = WithSheets;
    return wrapped;
  };
}

export const signUpScreen = withSheets(
  () =>
    (require('@/screens/auth/SignUpScreen') as typeof import('@/screens/auth/SignUpScreen'))
      .SignUpScreen,
);
export const profileScreen = withSheets(
  () =>
    (require('@/screens/account/ProfileScreen') as typeof import('@/screens/account/ProfileScreen'))
      .ProfileScreen,
);
export const myTankerScreen = withSheets(
  () =>
    (
      require('@/screens/account/MyTankerScreen') as typeof import('@/screens/account/MyTankerScreen')
    ).MyTankerScreen,
);
