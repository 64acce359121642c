import { useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { AppScreen } from '@/components/AppScreen';
import { CostumeIcon } from '@/components/CostumeIcon';
import { AccessoryBox } from '@/components/history/AccessoryBox';
import { DurationDistance, Hidden } from '@/components/history/DurationDistance';
import { OrderDate } from '@/components/history/OrderDate';
import { PriceText } from '@/components/order/PriceText';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { useApi } from '@/controllers/useApi';
import { textSize } from '@/platform/textScale';
import { SessionContainer } from '@/state/AppStateProvider';
import { calcOrderUnitCost, displayRightPrice, isRecord, isWholeId } from '@/utils';

import { rememberedDetails } from './detailsCache';

export function OrderDetailsScreen() {
  const route = useRoute();
  const params = route.params as { order?: unknown; orderId?: unknown } | undefined;
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const id = isWholeId(params?.orderId) ? Number(params.orderId) : undefined;
  // What the history read of the order (kept for it, so it opens offline too); else a reloaded
  // page or an address has the order's id only, and the record is fetched by it.
  const given = isRecord(params?.order)
    ? params.order
    : id !== undefined
      ? rememberedDetails(driverId, id)
      : undefined;
  const orderId = given ? undefined : params?.orderId;
  const fetched = useApi(OrderApi.getOrderById);
  const { shouldFetch, request } = fetched;
  useEffect(() => {
    if (shouldFetch && isWholeId(orderId)) void request(Number(orderId));
  }, [shouldFetch, request, orderId]);
  const order: Partial<TankerOrder> =
    given ?? (isRecord(fetched.data) && fetched.data.id != null ? fetched.data : {});
  const user = order.client?.user;
  const model = order.tankerModel;
  return (
    <AppScreen testID="orderDetails">
      <SimpleHeader headerTitle="Order details" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.top}>
            <View style={styles.left}>
              <Text style={styles.title} testID="orderDetails.title">
                {order.title ?? ''}
              </Text>
              <OrderDate date={order.createdAt} secondDate={order.deliveredAt} />
            </View>
            <View style={styles.right}>
              <PriceText
                price={displayRightPrice(order as TankerOrder)}
                priceProps={{ style: styles.price }}
              />
              <DurationDistance distance={order.distance} duration={order.duration} />
            </View>
          </View>
          <View style={styles.rule} />
          <Text style={styles.client} testID="orderDetails.client">
            {user?.name ?? ''}
          </Text>
          <View style={styles.phone}>
            <Hidden>
              <CostumeIcon iconName="phone-outline" size={30} />
            </Hidden>
            <Text style={styles.tel} testID="orderDetails.tel">
              {user?.tel ?? ''}
            </Text>
          </View>
          <View style={styles.rule} />
          <Text style={styles.label}>Accessory</Text>
          {model?.id != null ? (
            <AccessoryBox product={model} price={calcOrderUnitCost(order as TankerOrder)} />
          ) : null}
        </View>
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 120 },
  card: {
    margin: 15,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C7C7C7',
    borderRadius: 10,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { flexShrink: 1 },
  right: { alignItems: 'flex-end' },
  title: {
    fontSize: textSize(20),
    fontFamily: FontsEnum.Poppins_700Bold,
    color: AppColors.primary,
  },
  price: { color: '#000', fontSize: textSize(16), textAlign: 'right' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#C7C7C7', marginVertical: 10 },
  client: { fontFamily: FontsEnum.Poppins_700Bold, fontSize: textSize(14), color: '#262626' },
  phone: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  tel: {
    marginStart: 8,
    fontSize: textSize(12),
    color: '#262626',
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  label: {
    fontSize: textSize(10),
    color: AppColors.greyText,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
});
