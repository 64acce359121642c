import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TankerOrder } from '@/api/types';
import { SecondeBtn } from '@/components/SecondeBtn';
import { AppColors } from '@/constants/Colors';
import { TankerModelTypeEnum } from '@/constants/Enums';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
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
};

/** The offer: what, where, how much, and 60 seconds to take it. */
export function BeforeAcceptOrderBox({ order, onConfirm, onCancel }: BeforeAcceptOrderBoxProps) {
  const transport = order.tankerModelType === TankerModelTypeEnum.TRANSPORT;
  const from = transport ? order.addressA?.formattedAddress : 'Current position';
  const to = transport ? order.addressB?.formattedAddress : order.clientAddress?.formattedAddress;
  const price = calcOrderUnitCost(order);
  // The countdown reads its end once: the offer lasts 60 s from the box's first showing.
  const [availableTo] = useState(() => Date.now() + OFFER_SECONDS * 1000);
  return (
    <View style={styles.box} testID="offer.box">
      <View style={styles.top}>
        <View style={styles.left}>
          <Text
            style={styles.title}
            testID="offer.title"
            accessibilityRole="header"
            accessibilityLabel={`${a11yLabel('offerTitle')} ${order.title ?? ''}`}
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
              onTimeOver={onCancel}
              accessibilityLabelFor={(text) => `${a11yLabel('offerTime')} ${text}`}
            />
          </View>
        </View>
        <View style={styles.right}>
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
  top: { flexDirection: 'row' },
  left: { width: '70%', paddingHorizontal: 4 },
  right: { width: '30%', gap: 8 },
  title: { fontSize: 20, fontFamily: FontsEnum.Poppins_600SemiBold, color: AppColors.primary },
  quantity: { fontFamily: FontsEnum.Poppins_500Medium, fontSize: 13 },
  time: { alignItems: 'center', marginTop: 6, gap: 4 },
  timeLabel: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: 12 },
  price: { fontSize: 18, color: AppColors.primary, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  button: { width: 100, minHeight: 44 },
});
