// Loaded on first use (see ./lazy.tsx): the chat (Firestore, the chat kit, the keyboard library),
// the screens that open bottom sheets (reanimated, the sheet kit) and the password reset's form. On the web this is one
// chunk, since chunks sharing the animation kits would move them into the start-up bundle; on the
// phones the getters below run each screen's code only when that screen is first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GiftedChat } from 'react-native-gifted-chat';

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

function Drawn({ onDone }: { onDone: () => void }) {
  useEffect(onDone, [onDone]);
  return null;
}

/**
 * The chat kit drawn once where no one sees or reaches it (its field out of the tab order), until
 * it has laid out and drawn its list and field: the first run of its code and of the animation
 * kit then happens here rather than on the first chat opening.
 */
export function ChatWarmUp({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    // Its list and field wait for a layout that may not come: it goes anyway.
    const limit = setTimeout(onDone, 5000);
    return () => clearTimeout(limit);
  }, [onDone]);
  return (
    <View style={warmUpStyles.unseen} pointerEvents="none" aria-hidden>
      <GiftedChat
        messages={[]}
        user={{ _id: 0 }}
        textInputProps={{ focusable: false }}
        renderSend={() => null}
        renderChatFooter={() => <Drawn onDone={onDone} />}
      />
    </View>
  );
}

const warmUpStyles = StyleSheet.create({
  unseen: { position: 'absolute', width: 2, height: 2, opacity: 0, overflow: 'hidden' },
});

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
export const forgotPasswordScreen = (): Screen =>
  (
    require('@/screens/auth/ForgotPasswordScreen') as typeof import('@/screens/auth/ForgotPasswordScreen')
  ).ForgotPasswordScreen;
