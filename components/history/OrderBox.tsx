/*
 * Draws one order as a pressable card, with price and dates on the left and status, duration and
 * distance on the right. The price is worked out from the order, and the other values are passed
 * to small display components. The exported component is memoised, so a redraw depends on the
 * identity of its props.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TankerOrder } from '@/api/types';
import { PriceText } from '@/components/order/PriceText';
import { AppColors } from '@/constants/Colors';
import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import { displayRightPrice } from '@/utils';

import { DurationDistance } from './DurationDistance';
import { OrderDate } from './OrderDate';
import { OrderStatus } from './OrderStatus';

/**
 * The handler receives the order, so a list can give the same function to every row. An inline
 * arrow created on each render would defeat the memo, and an order changed in place keeps its
 * identity and would not be redrawn.
 */
type Props = { order: TankerOrder; onPress?: (order: TankerOrder) => void };

function OrderBoxInner({ order, onPress }: Props) {
  const price = displayRightPrice(order);
  return (
    <Pressable
      onPress={onPress ? () => onPress(order) : undefined}
      style={styles.card}
      testID={`order-box.${order.id}`}
      accessibilityRole="button"
      // Named by what it shows, so a voice-control user can say it; the action as a hint.
      accessibilityHint={a11yLabel('historyOrder')}
    >
      <View style={styles.left}>
        <PriceText
          price={price}
          priceProps={{ style: styles.price }}
          currencyProps={{ style: styles.currency }}
        />
        <OrderDate date={order.createdAt} secondDate={order.deliveredAt} />
      </View>
      <View style={styles.right}>
        <OrderStatus status={order.status} />
        <DurationDistance distance={order.distance} duration={order.duration} />
      </View>
    </Pressable>
  );
}

/** Redrawn only when its order or action changes, not on every page the list appends. */
export const OrderBox = React.memo(OrderBoxInner);

/**
 * Only the left column shrinks, so a long price or date gives way before the status column does.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C7C7C7',
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 15,
    marginBottom: 10,
    backgroundColor: '#fff',
    minHeight: 44,
  },
  left: { flexShrink: 1 },
  right: { alignItems: 'center', justifyContent: 'center' },
  price: { color: AppColors.primary, fontSize: textSize(16) },
  currency: { fontSize: textSize(10) },
});
