import { FlashList } from '@shopify/flash-list';
import React, { useEffect } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { TankerOrder } from '@/api/types';
import { AppScreen } from '@/components/AppScreen';
import { weekdayAndDate } from '@/components/history/format';
import { HistoryBox } from '@/components/history/HistoryBox';
import { HistoryHeader } from '@/components/history/HistoryHeader';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { formatPrice } from '@/components/order/PriceText';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { PaymentMethodEnum } from '@/constants/Enums';
import { IMLocalized } from '@/i18n';
import { displayRightPrice } from '@/utils';

import { isDelivered } from './historyRows';
import { historyPage, useOrderHistory } from './TabOrdersScreen';
import { useSameList } from './useSameList';

/**
 * Compared with the unfiltered length of an answer: fewer than ten orders means there is no
 * further page to ask for. It has to agree with the number of orders the service sends per page.
 */
const PAGE_SIZE = 10;

// The platform's codes are no words for the driver; anything else is shown as it comes.
function paymentWord(method: TankerOrder['paymentMethod']): string | undefined {
  // A missing method falls through as undefined, which paymentEntry then filters out.
  if (method === PaymentMethodEnum.CASH) return IMLocalized('CASH');
  if (method === PaymentMethodEnum.CARD) return IMLocalized('CARD');
  return method;
}

/** What a payment row shows for a delivered order. */
export function paymentEntry(order: TankerOrder) {
  // An order without a price is written as 0. Empty parts are dropped before joining, so an order
  // with a title but no method reads "Water #1" with no dangling dot.
  return {
    amount: `${formatPrice(displayRightPrice(order) ?? 0)} AED`,
    date: weekdayAndDate(order.deliveredAt),
    description: [order.title, paymentWord(order.paymentMethod)].filter(Boolean).join(' · '),
  };
}

/** What a payment row draws, made as its page arrives. */
type PaymentRow = ReturnType<typeof paymentEntry> & { id: number; delivered: boolean };

const paymentRow = (order: TankerOrder): PaymentRow => ({
  id: order.id,
  delivered: isDelivered(order),
  ...paymentEntry(order),
});
const paymentPage = historyPage(paymentRow);
const keyOf = (row: PaymentRow) => String(row.id);
const isPaid = (row: PaymentRow) => row.delivered;

function renderPayment({ item }: { item: PaymentRow }) {
  return (
    <HistoryBox
      amount={item.amount}
      date={item.date}
      description={item.description}
      testID={`payment.${item.id}`}
    />
  );
}

/** The payment history: the driver's delivered orders, newest first, paged like the orders. */
export function HistoryScreen() {
  const history = useOrderHistory(paymentPage, false);
  const payments = useSameList(history.rows.filter(isPaid));

  // A full page without a delivered order adds no payment row, so the list's end would never
  // move; the reading still ends at a page that adds no order at all.
  const { responseApi, needMore, ended } = history;
  useEffect(() => {
    if (!responseApi?.ok || ended) return;
    const page = Array.isArray(responseApi.data) ? responseApi.data : [];
    if (page.length >= PAGE_SIZE && !page.some(isPaid)) needMore();
  }, [responseApi, needMore, ended]);

  return (
    <AppScreen testID="payments">
      <SimpleHeader headerTitle="History" />
      <HistoryHeader title="History" />
      <View style={styles.list}>
        <FlashList
          testID="payments.list"
          data={payments}
          keyExtractor={keyOf}
          renderItem={renderPayment}
          onEndReached={history.needMore}
          onEndReachedThreshold={0.7}
          refreshControl={
            <RefreshControl
              refreshing={history.refreshing}
              onRefresh={history.onRefresh}
              colors={[AppColors.primary]}
              tintColor={AppColors.primary}
            />
          }
          ListEmptyComponent={
            <ListEmptyComponent
              isCostume
              icon="empty-payment-history"
              iconSize={260}
              msg="Ohh ... Your Payment History is empty"
              testID="payments.empty"
            />
          }
          ListFooterComponent={<View style={styles.footer} />}
        />
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 120 },
});
