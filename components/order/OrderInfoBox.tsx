import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import type { TankerOrder } from '@/api/types';
import { CostumeIcon } from '@/components/CostumeIcon';
import { PaymentMethodEnum, TankerModelTypeEnum } from '@/constants/Enums';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';
import { calcOrderUnitCost } from '@/utils/price';

import { FromToBox } from './FromToBox';
import { PriceText } from './PriceText';

/** The order's truck, title, places and prices. */
export function OrderInfoBox({ order }: { order: TankerOrder }) {
  const transport = order.tankerModelType === TankerModelTypeEnum.TRANSPORT;
  const from = transport ? order.addressA?.formattedAddress : 'Current position';
  const to = transport ? order.addressB?.formattedAddress : order.clientAddress?.formattedAddress;
  const showQuantity = order.tankerModelType === TankerModelTypeEnum.JET;
  const picture = order.tankerModel?.image?.link;
  return (
    <View style={styles.box} testID="orderInfo">
      <View style={styles.pictureCell}>
        {picture ? (
          // Whole, not cropped to the cell: the platform's truck pictures carry their caption.
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
            testID="orderInfo.picture"
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={useLineLimit(2)} testID="orderInfo.title">
          {order.title}
        </Text>
        <FromToBox from={from} to={to} withDots={false} />
        {showQuantity ? (
          <View style={styles.quantity}>
            <CostumeIcon iconName="quantity" />
            <Text style={styles.quantityText}>{order.quantity ?? ''}</Text>
          </View>
        ) : null}
        <View style={[styles.prices, !showQuantity && styles.lower]}>
          <PriceText price={calcOrderUnitCost(order)} priceProps={{ style: styles.unitCost }} />
          {order.paymentMethod === PaymentMethodEnum.CASH ? (
            <PriceText price={order.totalPrice} priceProps={{ style: styles.total }} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d0d0d0',
    padding: 4,
  },
  pictureCell: { width: '25%' },
  picture: { width: '100%', height: 100, borderRadius: 10 },
  texts: { flex: 1, paddingStart: 6 },
  title: {
    color: AppColors.primary,
    fontSize: textSize(14),
    fontFamily: FontsEnum.Poppins_600SemiBold,
  },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  quantityText: { fontFamily: FontsEnum.Poppins_500Medium, fontSize: textSize(12) },
  prices: { alignItems: 'flex-end' },
  lower: { marginTop: 20 },
  unitCost: { color: AppColors.success, fontSize: textSize(13) },
  total: { fontFamily: FontsEnum.Poppins_700Bold, fontSize: textSize(18) },
});
