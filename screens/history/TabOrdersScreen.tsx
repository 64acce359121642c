import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { Routes } from '@/constants/routes';
import { AppScreen } from '@/components/AppScreen';
import { HistoryHeader } from '@/components/history/HistoryHeader';
import { OrderBox } from '@/components/history/OrderBox';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { useApi } from '@/controllers/useApi';
import { SessionContainer } from '@/state/AppStateProvider';

import { historyRows } from './historyRows';
import { useEndingReads } from './useEndingReads';
import { useSameList } from './useSameList';

export const HISTORY_ERROR = 'Erreur lors de la récupération des produits';
const NO_ORDERS: TankerOrder[] = [];
const keyOf = (order: TankerOrder) => String(order.id);

// A bench-only build draws the same rows in the platform's plain list, to compare the two.
const List = (process.env.EXPO_PUBLIC_BENCH_PLAIN_LIST === '1'
  ? FlatList
  : FlashList) as unknown as typeof FlashList;

// A page is a list; any other body is a page with nothing on it, not one order.
const historyPage = async (page: number, driverId: number) => {
  const response = await OrderApi.getDeliveredOrders(page, driverId);
  return response.ok && !Array.isArray(response.data) ? { ...response, data: [] } : response;
};

/**
 * The history pages through useApi: each page appended once, an id already listed kept once.
 * A page that adds no order ends the reading until the list is pulled down.
 */
export function useOrderHistory(showLoader = true) {
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const history = useApi(historyPage, {
    paging: true,
    initialData: NO_ORDERS,
    errorMessage: HISTORY_ERROR,
    showLoader,
  });
  const reads = useEndingReads(history, driverId);
  const rows = useSameList(historyRows(history.data));
  return { ...history, ...reads, rows };
}

export function TabOrdersScreen() {
  const navigation = useNavigation();
  const history = useOrderHistory();

  // The details open in a Root pushed on the main stack, so Back drops them and shows this list.
  const open = useCallback(
    (order: TankerOrder) =>
      (navigation as unknown as { push: (n: string, p: object) => void }).push(Routes.Root, {
        screen: Routes.TabOrders,
        params: { screen: Routes.OrderDetailsScreen, params: { order, orderId: order.id } },
      }),
    [navigation],
  );

  return (
    <AppScreen testID="orders">
      <SimpleHeader />
      <HistoryHeader title="Orders" />
      <View style={styles.list}>
        <List
          testID="orders.list"
          data={history.rows}
          keyExtractor={keyOf}
          renderItem={({ item }) => <OrderBox order={item} onPress={open} />}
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
              icon="empty-order-history"
              iconSize={260}
              msg="Ohh ... Your Orders History is empty"
              isLoading={history.shouldFetch || history.isLoading || history.refreshing}
              testID="orders.empty"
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
  footer: { height: 200 },
});
