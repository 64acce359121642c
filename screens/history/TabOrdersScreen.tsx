import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useFonts } from 'expo-font';
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ApiResponse } from '@/api/client';
import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { Routes } from '@/constants/routes';
import { AppScreen } from '@/components/AppScreen';
import { HistoryHeader } from '@/components/history/HistoryHeader';
import { OrderBox } from '@/components/history/OrderBox';
import { orderRow, type OrderRow } from '@/components/history/orderRow';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { useApi } from '@/controllers/useApi';
import { SessionContainer } from '@/state/AppStateProvider';

import { rememberDetails } from './detailsCache';
import { historyRows } from './historyRows';
import { useEndingReads } from './useEndingReads';
import { useSameList } from './useSameList';

export const HISTORY_ERROR = 'Erreur lors de la récupération des produits';
const NO_ROWS: Keyed[] = [];
const keyOf = (row: Keyed) => String(row.id);

// A bench-only build draws the same rows in the platform's plain list, to compare the two.
const List = (process.env.EXPO_PUBLIC_BENCH_PLAIN_LIST === '1'
  ? FlatList
  : FlashList) as unknown as typeof FlashList;

/** A page of the history as the screen keeps it: one small record a row, made as it arrives. */
type Keyed = { id: number };

// A page is a list; any other body is a page with nothing on it, not one order. The orders'
// details are kept apart (for the details screen), the list holds only what its rows draw.
export function historyPage<R extends Keyed>(rowOf: (order: TankerOrder) => R) {
  return async (page: number, driverId: number): Promise<ApiResponse<R[]>> => {
    const response = await OrderApi.getDeliveredOrders(page, driverId);
    // A refusal carries no rows; its body is only read for the toast.
    if (!response.ok) return response as unknown as ApiResponse<R[]>;
    const orders = historyRows(response.data);
    rememberDetails(driverId, orders);
    return { ...response, data: orders.map(rowOf) };
  };
}

const orderPage = historyPage(orderRow);

/**
 * The history pages through useApi: each page appended once, an id already listed kept once.
 * A page that adds no order ends the reading until the list is pulled down.
 */
export function useOrderHistory<R extends Keyed>(
  page: (page: number, driverId: number) => Promise<ApiResponse<R[]>>,
  showLoader = true,
) {
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const history = useApi(page, {
    paging: true,
    initialData: NO_ROWS as R[],
    errorMessage: HISTORY_ERROR,
    showLoader,
  });
  const reads = useEndingReads(history, driverId);
  const data = history.data;
  const rows = useSameList(Array.isArray(data) ? (data as R[]) : (NO_ROWS as R[]));
  return { ...history, ...reads, rows };
}

/** A callback that keeps one identity while it always calls the latest function. */
export function useSteady<A extends unknown[]>(fn: (...args: A) => void) {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

type ListProps = {
  rows: OrderRow[];
  open: (row: OrderRow) => void;
  needMore: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  waiting: boolean;
};

/**
 * The list apart from the screen's paging state: it redraws when its rows, the pull or the
 * empty view's wait change, not on each request's state.
 */
const OrdersList = React.memo(function OrdersList({
  rows,
  open,
  needMore,
  refreshing,
  onRefresh,
  waiting,
}: ListProps) {
  const [iconsLoaded] = useFonts(MaterialCommunityIcons.font);
  const iconFont = iconsLoaded ? MaterialCommunityIcons.getFontFamily() : undefined;
  const renderItem = useCallback(
    ({ item }: { item: OrderRow }) => <OrderBox row={item} onPress={open} iconFont={iconFont} />,
    [open, iconFont],
  );
  return (
    <List
      testID="orders.list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={needMore}
      onEndReachedThreshold={0.7}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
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
          isLoading={waiting}
          testID="orders.empty"
        />
      }
      ListFooterComponent={FOOTER}
    />
  );
});

export function TabOrdersScreen() {
  const navigation = useNavigation();
  const history = useOrderHistory(orderPage);

  // The details open in a Root pushed on the main stack, so Back drops them and shows this list;
  // they read the order by its id.
  const open = useCallback(
    (row: OrderRow) =>
      (navigation as unknown as { push: (n: string, p: object) => void }).push(Routes.Root, {
        screen: Routes.TabOrders,
        params: { screen: Routes.OrderDetailsScreen, params: { orderId: row.id } },
      }),
    [navigation],
  );
  const needMore = useSteady(() => history.needMore());
  const onRefresh = useSteady(() => history.onRefresh());

  return (
    <AppScreen testID="orders">
      {HEADERS}
      <View style={styles.list}>
        <OrdersList
          rows={history.rows}
          open={open}
          needMore={needMore}
          refreshing={history.refreshing}
          onRefresh={onRefresh}
          waiting={
            history.rows.length === 0 &&
            (history.shouldFetch || history.isLoading || history.refreshing)
          }
        />
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 200 },
});

const FOOTER = <View style={styles.footer} />;
// One element for every draw of the screen: its paging state does not redraw the headers.
const HEADERS = (
  <>
    <SimpleHeader />
    <HistoryHeader title="Orders" />
  </>
);
