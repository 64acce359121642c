import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback } from 'react';
// React Native's Linking: in a browser it opens a new tab, where expo-linking's replaces the app.
import {
  ActivityIndicator,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '@/components/LangText';

import type { TankerOrder } from '@/api/types';
import { Routes } from '@/constants/routes';
import { ChatPrefetch } from '@/components/ChatPrefetch';
import { CostumeIcon } from '@/components/CostumeIcon';
import { DoneBtn } from '@/components/DoneBtn';
import { SecondeBtn } from '@/components/SecondeBtn';
import { useLineLimit, useNarrowText } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { PaymentMethodEnum } from '@/constants/Enums';
import { FontsEnum } from '@/constants/Fonts';
import { a11yLabel } from '@/i18n/a11y';
import { bottomButton, itineraryUrl } from '@/controllers/homeOrder';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';
import { textSize } from '@/platform/textScale';

import { OrderDistTime } from './OrderDistTime';
import { OrderInfoBox } from './OrderInfoBox';
import { Stepper } from './Stepper';

/** What waits to be sent for the order, as the card tells it. */
export type PendingWorkShown = {
  /** Labels of the waiting steps, then "the delivery". */
  items: string[];
  since: number;
  nextTryAt: number | undefined;
  sending: boolean;
  cashReceived: boolean;
};

export type AcceptedOrderBoxProps = {
  order: TankerOrder;
  onFinished: () => void;
  /** The step bar's labels and the step to do. */
  steps: { labels: string[]; index: number };
  onNextStep: () => void;
  /** A delivery on its way, or waiting to go again: it takes the bottom button's place. */
  delivery?: 'sending' | 'waiting';
  pending?: PendingWorkShown;
  onSendNow?: () => void;
  /** Drawn from the copy kept on the phone: the platform has not confirmed it in this run. */
  unconfirmed?: boolean;
};

const noop = () => {};
const clock = (at: number) => dayjs(at).format('HH:mm');

/** The card of the current order: what it is, who the client is, and its steps to delivery. */
export function AcceptedOrderBox({
  order,
  onFinished,
  steps,
  onNextStep,
  delivery,
  pending,
  onSendNow,
  unconfirmed = false,
}: AcceptedOrderBoxProps) {
  const navigation = useNavigation();
  // A narrow window (a browser zoomed to 200 %) or large text: one column, scrolled within.
  const narrow = useNarrowText();
  const stepCount = Array.isArray(order.steps) ? order.steps.length : 0;
  const button = bottomButton(stepCount, steps.index);

  const openItinerary = useCallback(() => {
    const url = itineraryUrl(order.clientAddress, Platform.OS);
    if (!url) return;
    Linking.openURL(url).catch((e: unknown) => log.debug('itinerary', e));
  }, [order.clientAddress]);

  const openChat = useCallback(() => {
    navigation.navigate(...([Routes.ChatScreen, { order }] as never));
  }, [navigation, order]);

  const cash = order.paymentMethod === PaymentMethodEnum.CASH;
  return (
    // Between the map's switches and the tab bar; taller than that, the card scrolls.
    <View style={[styles.place, narrow && styles.narrowPlace]}>
      <View style={styles.card} testID="home.currentOrder">
        {/* The chat loads on first use: with an order under way it is fetched ahead. */}
        <ChatPrefetch />
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          {unconfirmed ? (
            <Text style={styles.unconfirmed} testID="home.unconfirmed">
              {IMLocalized('not yet confirmed')}
            </Text>
          ) : null}
          <View style={[styles.row, narrow && styles.column]}>
            <View style={[styles.info, narrow && styles.full]}>
              <OrderInfoBox order={order} />
            </View>
            <View style={[styles.distTime, narrow && styles.full]}>
              <OrderDistTime order={order} />
            </View>
          </View>
          <View style={styles.clientRow}>
            <View style={styles.client}>
              <Text
                style={styles.clientName}
                numberOfLines={useLineLimit(1)}
                testID="home.clientName"
              >
                {order.client?.user?.name ?? ''}
              </Text>
              <View style={styles.tel}>
                <CostumeIcon iconName="phone-outline" />
                <Text style={styles.telText}>{order.client?.user?.tel ?? ''}</Text>
              </View>
            </View>
            <CostumeIcon
              iconName={cash ? 'cash' : 'card-number'}
              size={30}
              testID={cash ? 'home.payment.cash' : 'home.payment.card'}
            />
          </View>
          <View style={styles.actions}>
            <DoneBtn
              title="Itinerary"
              // The itinerary glyph in white: the named icon is orange, unseen on the orange button.
              icon={<MaterialCommunityIcons name="directions" size={20} color="white" />}
              onPress={openItinerary}
              style={styles.itinerary}
              testID="home.itinerary"
            />
            <Pressable
              onPress={openChat}
              testID="home.chat"
              accessibilityRole="button"
              accessibilityLabel={a11yLabel('orderChat')}
            >
              <CostumeIcon iconName="chat-white" size={45} />
            </Pressable>
          </View>
          <Stepper labels={steps.labels} step={steps.index} setStep={noop} readOnly />
          {pending ? (
            <View style={styles.pending} testID="home.pending" accessibilityLiveRegion="polite">
              <Text style={styles.pendingText} testID="home.pending.what">
                {`${IMLocalized('waiting to be sent since', { time: clock(pending.since) })} ${pending.items.join(IMLocalized('list separator'))}`}
              </Text>
              {pending.cashReceived ? (
                <Text style={styles.pendingText} testID="home.pending.cash">
                  {IMLocalized('cash received', { amount: (order.totalPrice ?? 0).toFixed(2) })}
                </Text>
              ) : null}
              <View style={styles.pendingRow}>
                <Text style={[styles.pendingText, styles.grow]} testID="home.pending.next">
                  {pending.sending
                    ? IMLocalized('sending')
                    : pending.nextTryAt !== undefined
                      ? IMLocalized('next try at', { time: clock(pending.nextTryAt) })
                      : ''}
                </Text>
                <SecondeBtn
                  title={IMLocalized('send now')}
                  onPress={onSendNow}
                  disabled={pending.sending}
                  style={styles.sendNow}
                  testID="home.sendNow"
                />
              </View>
            </View>
          ) : null}
          <View style={styles.bottom}>
            {delivery ? (
              <View style={styles.delivery} accessibilityLiveRegion="polite">
                {delivery === 'sending' ? <ActivityIndicator color={AppColors.primary} /> : null}
                <Text style={styles.deliveryText} testID={`home.delivery.${delivery}`}>
                  {IMLocalized(delivery === 'sending' ? 'delivery sending' : 'delivery waiting')}
                </Text>
              </View>
            ) : button === 'deliver' ? (
              <DoneBtn title="Delivery confirmation" onPress={onFinished} testID="home.deliver" />
            ) : (
              <SecondeBtn
                reversed
                title="Next step"
                onPress={onNextStep}
                style={styles.next}
                testID="home.nextStep"
              />
            )}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    top: 60,
    bottom: 190,
    start: 15,
    end: 15,
    justifyContent: 'flex-end',
    // The map stays usable around the card.
    pointerEvents: 'box-none',
  },
  narrowPlace: { bottom: 80 },
  card: {
    maxHeight: '100%',
    borderRadius: 29,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  content: { padding: 12, gap: 8 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column', gap: 8 },
  info: { width: '70%', paddingEnd: 6 },
  distTime: { width: '30%' },
  full: { width: '100%', paddingEnd: 0 },
  clientRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  client: { flex: 1, alignItems: 'flex-start' },
  clientName: { fontSize: textSize(16), fontFamily: FontsEnum.Poppins_600SemiBold },
  tel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  telText: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(13) },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Gives way before the chat button is pushed out of the card.
  itinerary: { width: 150, flexShrink: 1, minHeight: 44 },
  bottom: { alignItems: 'center' },
  next: { width: 250, maxWidth: '100%', minHeight: 44 },
  delivery: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  deliveryText: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(13), flexShrink: 1 },
  unconfirmed: {
    fontFamily: FontsEnum.Poppins_400Regular,
    fontSize: textSize(12),
    color: '#7A3500',
    textAlign: 'center',
  },
  pending: { gap: 4, padding: 8, borderRadius: 10, backgroundColor: '#FFF4EA' },
  pendingText: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(12), color: '#000' },
  pendingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1, minWidth: 120 },
  sendNow: { minHeight: 44, paddingHorizontal: 12 },
});
