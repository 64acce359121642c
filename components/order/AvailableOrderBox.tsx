import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import type { TankerOrder } from '@/api/types';
import { CostumeIcon } from '@/components/CostumeIcon';
import { SecondeBtn } from '@/components/SecondeBtn';
import { ShadowBox } from '@/components/ShadowBox';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { TankerModelTypeEnum } from '@/constants/Enums';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import { calcOrderUnitCost } from '@/utils/price';

import { AddressDurationLine } from './AddressDurationLine';
import { PriceText } from './PriceText';

export type AvailableOrderBoxProps = { order: TankerOrder; onAccept: () => void };

/** "Order id:" and the id, above an order's card. */
export function OrderIdLine({ id }: { id: TankerOrder['id'] }) {
  return (
    <Text style={styles.orderId} testID="order.id">
      {`Order id: ${id ?? ''}`}
    </Text>
  );
}

/** The client's name with the telephone number beside the phone icon. */
export function ClientTel({ tel, style }: { tel?: string; style?: object }) {
  return (
    <View style={[styles.telRow, style]}>
      <CostumeIcon iconName="phone-outline" size={35} />
      <Text style={styles.tel} testID="order.tel">
        {tel ?? ''}
      </Text>
    </View>
  );
}

/** A row of the available list: the order at its unit cost, from where to where, and "Accept". */
export function AvailableOrderBox({ order, onAccept }: AvailableOrderBoxProps) {
  const transport = order.tankerModelType === TankerModelTypeEnum.TRANSPORT;
  const from = transport ? order.addressA?.formattedAddress : 'Current position';
  const to = transport ? order.addressB?.formattedAddress : order.clientAddress?.formattedAddress;
  const user = order.client?.user;
  return (
    <View testID={`available.order.${order.id}`}>
      <OrderIdLine id={order.id} />
      <ShadowBox style={styles.box}>
        <View style={styles.head}>
          <Text style={styles.title} testID="order.title">
            {order.title}
          </Text>
          <PriceText price={calcOrderUnitCost(order)} priceProps={{ style: styles.price }} />
        </View>
        <AddressDurationLine adrTitle={from} testID="order.from" />
        <AddressDurationLine adrTitle={to} testID="order.to" />
        <View style={styles.client}>
          <Text style={styles.name} numberOfLines={useLineLimit(1)} testID="order.client">
            {user?.name ?? ''}
          </Text>
          <ClientTel tel={user?.tel} />
        </View>
        <SecondeBtn
          title={IMLocalized('Accept')}
          onPress={onAccept}
          style={styles.accept}
          testID="available.accept"
          accessibilityLabel={`${a11yLabel('listAccept')} ${order.title ?? ''}`}
        />
      </ShadowBox>
    </View>
  );
}

const styles = StyleSheet.create({
  orderId: {
    marginHorizontal: 14,
    marginTop: 8,
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_500Medium,
    fontSize: textSize(16),
  },
  box: { marginTop: 6, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: {
    flex: 1,
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_700Bold,
    fontSize: textSize(24),
  },
  price: { fontFamily: FontsEnum.Poppins_700Bold, fontSize: textSize(20) },
  // The number goes under the name where the card is narrow for both (zoomed, large text).
  client: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontFamily: FontsEnum.Poppins_700Bold,
    fontSize: textSize(20),
  },
  telRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  tel: { flexShrink: 1, fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(14) },
  accept: { alignSelf: 'center', width: 150, minHeight: 44, marginTop: 10 },
});
