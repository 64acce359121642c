import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import type { TankerOrder } from '@/api/types';
import { AppGradient } from '@/components/AppGradient';
import { CostumeIcon } from '@/components/CostumeIcon';
import { ShadowBox } from '@/components/ShadowBox';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import { displayRightPrice } from '@/utils/price';

import { ClientTel, OrderIdLine } from './AvailableOrderBox';
import { PriceText } from './PriceText';

export type CurrentOrderBoxProps = {
  order: TankerOrder;
  onChatPress: () => void;
  onMapPressed: () => void;
};

/** The driver's current order as the platform knows it, with its chat and "Map". */
export function CurrentOrderBox({ order, onChatPress, onMapPressed }: CurrentOrderBoxProps) {
  const user = order.client?.user;
  return (
    <View testID={`current.order.${order.id}`}>
      <OrderIdLine id={order.id} />
      <ShadowBox style={styles.box}>
        <View style={styles.row}>
          <Text style={styles.title} testID="order.title">
            {order.title}
          </Text>
          <PriceText price={displayRightPrice(order)} priceProps={{ style: styles.price }} />
        </View>
        <View style={styles.row}>
          <View style={styles.client}>
            <Text style={styles.name} numberOfLines={useLineLimit(1)} testID="order.client">
              {user?.name ?? ''}
            </Text>
            <ClientTel tel={user?.tel} />
          </View>
          <Pressable
            onPress={onChatPress}
            style={styles.chat}
            testID="current.chat"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('orderChat')}
          >
            <CostumeIcon iconName="chat-white" size={45} />
          </Pressable>
        </View>
        <View style={styles.row}>
          <View style={styles.address}>
            <CostumeIcon iconName="adr-marker" size={30} />
            <Text
              style={styles.addressText}
              numberOfLines={useLineLimit(2)}
              ellipsizeMode="tail"
              testID="order.to"
            >
              {order.clientAddress?.formattedAddress ?? ''}
            </Text>
          </View>
          <Pressable
            onPress={onMapPressed}
            testID="current.map"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('orderMap')}
          >
            <AppGradient style={styles.map}>
              <CostumeIcon iconName="map" size={20} />
              <Text style={styles.mapText}>Map</Text>
            </AppGradient>
          </Pressable>
        </View>
      </ShadowBox>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginVertical: 4,
  },
  title: {
    flex: 1,
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_700Bold,
    fontSize: textSize(20),
  },
  price: { fontFamily: FontsEnum.Poppins_700Bold, fontSize: textSize(16) },
  client: { flex: 1 },
  name: { fontFamily: FontsEnum.Poppins_700Bold, fontSize: textSize(16) },
  chat: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  address: { flexDirection: 'row', alignItems: 'center', gap: 4, width: 200, flexShrink: 1 },
  addressText: { flex: 1, fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(13) },
  map: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
  },
  mapText: { color: 'white', fontFamily: FontsEnum.Poppins_500Medium, fontSize: textSize(18) },
});
