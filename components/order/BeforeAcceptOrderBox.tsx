import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import type { TankerOrder } from '@/api/types';
import { SecondeBtn } from '@/components/SecondeBtn';
import { useNarrowText } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { TankerModelTypeEnum } from '@/constants/Enums';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
import { announce, moveFocusTo } from '@/platform/assistive';
import { textSize } from '@/platform/textScale';
import { calcOrderUnitCost } from '@/utils/price';

import { CountDown } from './CountDown';
import { FromToBox } from './FromToBox';
import { OrderDistTime } from './OrderDistTime';
import { formatPrice, PriceText } from './PriceText';

export const OFFER_SECONDS = 60;

export type BeforeAcceptOrderBoxProps = {
  order: TankerOrder;
  onConfirm: () => void;
  onCancel: () => void;
  /** When the offer's time is over (from its first showing); 60 s from now when not given. */
  availableTo?: number;
  /** The end of the countdown; Cancel's when not given. */
  onTimeOver?: () => void;
};

/** The offer: what, where, how much, and 60 seconds to take it. */
export function BeforeAcceptOrderBox({
  order,
  onConfirm,
  onCancel,
  availableTo: givenEnd,
  onTimeOver,
}: BeforeAcceptOrderBoxProps) {
  const transport = order.tankerModelType === TankerModelTypeEnum.TRANSPORT;
  const from = transport ? order.addressA?.formattedAddress : 'Current position';
  const to = transport ? order.addressB?.formattedAddress : order.clientAddress?.formattedAddress;
  const price = calcOrderUnitCost(order);
  // The countdown reads its end once: the offer lasts 60 s from the box's first showing.
  const [availableTo] = useState(() => givenEnd ?? Date.now() + OFFER_SECONDS * 1000);
  const box = useRef<View>(null);
  // A narrow window (a browser zoomed to 200 %) or large text: one column from the top, scrolled within.
  const narrow = useNarrowText();
  const spokenTitle = `${a11yLabel('offerTitle')} ${order.title ?? ''}`;
  // A driver who does not look at the screen must learn of the offer within its 60 s.
  useEffect(() => {
    moveFocusTo(box);
    // Taken back when the offer closes: a live region must not keep it (the login after log-out).
    return announce(spokenTitle);
    // once per offer
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order.id]);
  return (
    <View style={[styles.box, narrow && styles.narrowBox]} testID="offer.box" ref={box}>
      <View style={[styles.top, narrow && styles.column]}>
        <View style={[styles.left, narrow && styles.full]}>
          <Text
            style={styles.title}
            testID="offer.title"
            accessibilityRole="header"
            accessibilityLabel={spokenTitle}
          >
            {order.title}
          </Text>
          <FromToBox from={from} to={to} />
          {order.tankerModelType === TankerModelTypeEnum.JET ? (
            <Text style={styles.quantity} testID="offer.quantity">
              {`${'Quantity: '}${order.quantity ?? ''}`}
            </Text>
          ) : null}
          <View style={styles.time}>
            <Text style={styles.timeLabel}>The remaining time</Text>
            <CountDown
              availableTo={availableTo}
              onTimeOver={onTimeOver ?? onCancel}
              accessibilityLabelFor={(text) => `${a11yLabel('offerTime')} ${text}`}
            />
          </View>
        </View>
        <View style={[styles.right, narrow && styles.full]}>
          <View
            accessible
            accessibilityLabel={`${a11yLabel('offerPrice')} ${formatPrice(price)} AED`}
          >
            <PriceText price={price} priceProps={{ style: styles.price }} />
          </View>
          <OrderDistTime order={order} />
        </View>
      </View>
      <View style={styles.buttons}>
        <SecondeBtn
          title={IMLocalized('Confirm')}
          onPress={onConfirm}
          style={styles.button}
          testID="offer.confirm"
          accessibilityLabel={a11yLabel('offerConfirm')}
        />
        <SecondeBtn
          reversed
          title={IMLocalized('Cancel')}
          onPress={onCancel}
          style={styles.button}
          testID="offer.cancel"
          accessibilityLabel={a11yLabel('offerCancel')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: 190,
    alignSelf: 'center',
    width: 350,
    maxWidth: '96%',
    borderRadius: 29,
    backgroundColor: '#fff',
    padding: 14,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  narrowBox: { top: 8, bottom: 80, width: '96%', overflow: 'scroll' },
  top: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  full: { width: '100%' },
  left: { width: '70%', paddingHorizontal: 4 },
  right: { width: '30%', gap: 8 },
  title: {
    fontSize: textSize(20),
    fontFamily: FontsEnum.Poppins_600SemiBold,
    color: AppColors.primary,
  },
  quantity: { fontFamily: FontsEnum.Poppins_500Medium, fontSize: textSize(13) },
  time: { alignItems: 'center', marginTop: 6, gap: 4 },
  timeLabel: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(12) },
  price: { fontSize: textSize(18), color: AppColors.primary, textAlign: 'center' },
  // Wraps in a narrow window rather than pushing a button out of the box.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    justifyContent: 'space-evenly',
    marginTop: 12,
  },
  button: { minWidth: 100, minHeight: 44 },
});
