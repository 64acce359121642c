import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';
import {
  Avatar,
  type AvatarProps,
  Bubble,
  GiftedChat,
  InputToolbar,
  Message,
  Send,
  type BubbleProps,
  type IMessage,
  type InputToolbarProps,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { AppScreen } from '@/components/AppScreen';
import { SimpleHeader } from '@/components/SimpleHeader';
import { useFocusRing } from '@/components/useFocusRing';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { WindowLayout } from '@/constants/Layout';
import { isRecord } from '@/constants/records';
import { chatDocId } from '@/controllers/chat';
import { useApi } from '@/controllers/useApi';
import { IMLocalized, isRTL } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import { SessionContainer } from '@/state/AppStateProvider';

import { ChatBackground } from './ChatBackground';
import { chatLocale } from './chatDates';
import { useChat } from './useChat';

/**
 * `orderId` is unknown because it can come from an address, where anything may be written;
 * chatDocId decides whether it is usable.
 */
type ChatParams = { order?: TankerOrder; orderId?: unknown } | undefined;

const isOrder = (body: unknown): body is TankerOrder =>
  isRecord(body) && chatDocId(body.id) !== null;

/**
 * The order of the chat: the route's `order`, or, when the chat was opened from an address (which
 * holds no record), the order read by the `orderId` of its query.
 */
function useChatOrder(): TankerOrder | undefined {
  const params = useRoute().params as ChatParams;
  const navigation = useNavigation();
  const givenId = params?.order ? chatDocId(params.order.id) : null;
  const [linked, setLinked] = useState<TankerOrder | undefined>(undefined);
  const linkId = params?.order ? null : chatDocId(params?.orderId);
  const getOrder = useApi(OrderApi.getOrderById, {
    errorMessage: 'An error occurred while getting order',
  });
  const { request } = getOrder;

  useEffect(() => {
    // The address then names the order too, so a reload in the browser opens the same chat.
    if (givenId !== null && params?.orderId === undefined)
      navigation.setParams({ orderId: givenId } as never);
  }, [givenId, params?.orderId, navigation]);

  useEffect(() => {
    if (linkId === null) return;
    let live = true;
    void request(Number(linkId)).then((response) => {
      if (live && response.ok && isOrder(response.data)) setLinked(response.data);
    });
    return () => {
      live = false;
    };
    // One read per address id; the request function changes with every render of useApi.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linkId]);

  return params?.order ?? (linkId !== null && linked?.id === Number(linkId) ? linked : undefined);
}

/**
 * The kit reads the time from `createdAt`, so `timestamp` is renamed. The pending field is added
 * only when true, which is what makes renderTicks draw its mark.
 */
const toGifted = (m: {
  _id: string;
  text: string;
  timestamp: Date;
  user: IMessage['user'];
  pending?: boolean;
}): IMessage => ({
  _id: m._id,
  text: m.text,
  createdAt: m.timestamp,
  user: m.user,
  ...(m.pending ? { pending: true } : {}),
});

/** The kit's clock mark for a message not yet stored, with a name a screen reader can say. */
function renderTicks(message: IMessage) {
  if (!message.pending) return null;
  return (
    <Text
      style={styles.pending}
      testID="chat.pending"
      accessibilityLabel={IMLocalized('message pending')}
    >
      🕓
    </Text>
  );
}

// The library's avatar is an image with no name; beside a message whose side tells who wrote it,
// it says nothing more, so screen readers skip it.
function renderAvatar(props: AvatarProps<IMessage>) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Avatar {...props} />
    </View>
  );
}

/**
 * `position` is 'left' or 'right', set by the kit from whether the message's user is the one given
 * to it. The wrapper's test id carries it, and the screen's tests find messages by it.
 */
function renderBubble(props: BubbleProps<IMessage>) {
  return (
    <View testID={`chat.message.${props.position}`}>
      <Bubble
        {...props}
        wrapperStyle={{ left: styles.bubbleLeft, right: styles.bubbleRight }}
        textStyle={{ left: styles.textLeft, right: styles.textRight }}
        renderTicks={renderTicks}
      />
    </View>
  );
}

// The kit's side margins are left and right ones: the phones swap them on a right-to-left
// screen, the browser does not, so there each side's margin goes to its own edge.
function renderMessage(props: MessageProps<IMessage>) {
  const swapped =
    Platform.OS === 'web' && isRTL()
      ? { left: styles.messageLeftRtl, right: styles.messageRightRtl }
      : undefined;
  return <Message {...props} containerStyle={swapped} />;
}

function renderSend(props: SendProps<IMessage>) {
  return (
    <Send
      {...props}
      isSendButtonAlwaysVisible
      containerStyle={styles.sendContainer}
      sendButtonProps={{ testID: 'chat.send', accessibilityLabel: a11yLabel('chatSend') }}
    >
      <View style={styles.sendButton}>
        {/* The plane flies the way the text reads. */}
        <View style={isRTL() ? styles.mirrored : undefined} testID="chat.send.icon">
          <FontAwesome5 name="paper-plane" solid size={20} color="white" aria-hidden />
        </View>
      </View>
    </Send>
  );
}

function renderInputToolbar(props: InputToolbarProps<IMessage>) {
  return (
    <InputToolbar {...props} containerStyle={styles.toolbar} primaryStyle={styles.toolbarRow} />
  );
}

export function ChatScreen() {
  const inputRing = useFocusRing();
  const order = useChatOrder();
  const driver = SessionContainer.use().state.connectedUser;
  const { messages, onSend, isOpen, driverId } = useChat(order, driver);
  const insets = useSafeAreaInsets();
  const shown = useMemo(() => messages.map(toGifted), [messages]);
  const send = useCallback((written: IMessage[]) => onSend(written), [onSend]);
  // Dates and times in the driver's language, from dayjs's own tables.
  const locale = chatLocale();
  const today = useMemo(() => ({ sameDay: `[${IMLocalized('Today')}]` }), []);

  return (
    <AppScreen testID="chat">
      <SimpleHeader headerTitle={IMLocalized('Chat')} />
      <View style={styles.body}>
        <ChatBackground />
        {isOpen ? (
          <GiftedChat
            messages={shown}
            onSend={send}
            user={driverId === undefined ? undefined : { _id: driverId }}
            isSendButtonAlwaysVisible
            locale={locale}
            dateFormatCalendar={today}
            renderMessage={renderMessage}
            renderBubble={renderBubble}
            renderAvatar={renderAvatar}
            renderSend={renderSend}
            renderInputToolbar={renderInputToolbar}
            minComposerHeight={44}
            renderActions={() => null}
            // The app's font, so an Arabic run draws its times in Cairo like the messages.
            timeTextStyle={{ left: styles.time, right: styles.time }}
            textInputProps={{
              placeholder: IMLocalized('type a message'),
              placeholderTextColor: AppColors.chatPlaceholder,
              testID: 'chat.input',
              // The chat library turns the field's outline off: the ring shows the focus.
              onFocus: inputRing.onFocus,
              onBlur: inputRing.onBlur,
              style: [
                styles.input,
                Platform.OS === 'web' && isRTL() && styles.inputRtl,
                inputRing.ring,
              ],
            }}
            keyboardAvoidingViewProps={{
              keyboardVerticalOffset: insets.top + WindowLayout.headerHeight,
            }}
          />
        ) : null}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 8 },
  bubbleLeft: { backgroundColor: AppColors.primary, borderRadius: 15.67 },
  bubbleRight: { backgroundColor: AppColors.chatBubbleClient, borderRadius: 15.67 },
  textLeft: { color: 'white', fontSize: textSize(12), fontFamily: FontsEnum.Poppins_400Regular },
  textRight: { color: 'white', fontSize: textSize(12), fontFamily: FontsEnum.Poppins_400Regular },
  time: { color: 'white', fontSize: textSize(10), fontFamily: FontsEnum.Poppins_400Regular },
  pending: { fontSize: textSize(10), color: 'white', marginEnd: 8, marginBottom: 2 },
  toolbar: { backgroundColor: AppColors.transparent, borderTopWidth: 0, paddingHorizontal: 8 },
  toolbarRow: { alignItems: 'center' },
  input: {
    // A finger's width high, like every other control.
    minHeight: 44,
    backgroundColor: 'white',
    borderRadius: 11,
    paddingHorizontal: 12,
    marginRight: 8,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  inputRtl: { marginRight: 0, marginLeft: 8 },
  messageLeftRtl: { marginLeft: 0, marginRight: 8 },
  messageRightRtl: { marginRight: 0, marginLeft: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  sendContainer: { justifyContent: 'center' },
  sendButton: {
    width: 45,
    height: 45,
    borderRadius: 11,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
