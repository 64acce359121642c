import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { isOrder } from '@/api/guards';
import { OrderApi } from '@/api/OrderApi';
import type { AcceptFromListBody, Position, TankerOrder } from '@/api/types';
import { Routes } from '@/constants/routes';
import { AppScreen } from '@/components/AppScreen';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { asPlace } from '@/components/order/AppLightMapView.types';
import { AvailableOrderBox } from '@/components/order/AvailableOrderBox';
import { ChoiceButtons } from '@/components/order/ChoiceButtons';
import { CurrentOrderBox } from '@/components/order/CurrentOrderBox';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { Settings } from '@/constants/Settings';
import { positionWithin, tellOutcome, useAcceptOrder } from '@/controllers/acceptOrder';
import { useApi } from '@/controllers/useApi';
import { useCurrentOrder } from '@/controllers/useCurrentOrder';
import { useCurrentPosition } from '@/controllers/useCurrentPosition';
import { SessionContainer } from '@/state/AppStateProvider';

const LIST_ERROR = 'Error while getting available orders';
const NO_ORDERS: TankerOrder[] = [];

/** The accept from the list: the driver's fix when there is one, the client's address as given. */
export function listAcceptBody(
  driverId: number,
  order: Pick<TankerOrder, 'id' | 'clientAddress'>,
  position?: Position | null,
): AcceptFromListBody {
  // A fix without two usable coordinates is no position at all.
  const located = asPlace(position) ? { lastLocation: position! } : {};
  return {
    driver: { id: driverId, ...located },
    ...(order.clientAddress !== undefined ? { clientAddress: order.clientAddress } : {}),
    id: order.id,
  };
}

const keyOf = (order: TankerOrder) => String(order.id);

export function AvailableOrderScreen() {
  const navigation = useNavigation();
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const [firstSelected, setFirstSelected] = useState(true);
  const { setCurrentOrder } = useCurrentOrder();
  const { getCurrentPosition } = useCurrentPosition();
  const available = useApi(OrderApi.getAvailableOrders, {
    initialData: NO_ORDERS,
    errorMessage: LIST_ERROR,
  });
  const current = useApi(OrderApi.getCurrentOrders, { errorMessage: LIST_ERROR });
  const accept = useAcceptOrder();
  // A second tap while an accept runs sends nothing more.
  const accepting = useRef(false);

  const { onRefresh: refreshAvailable } = available;
  useFocusEffect(
    useCallback(() => {
      refreshAvailable();
    }, [refreshAvailable]),
  );

  const { shouldFetch: fetchAvailable, request: requestAvailable } = available;
  useEffect(() => {
    if (fetchAvailable) void requestAvailable();
  }, [fetchAvailable, requestAvailable]);

  const { shouldFetch: fetchCurrent, request: requestCurrent } = current;
  useEffect(() => {
    if (fetchCurrent && driverId != null) void requestCurrent(driverId);
  }, [fetchCurrent, requestCurrent, driverId]);

  const toHome = useCallback(() => {
    navigation.navigate(
      ...([
        Routes.Root,
        { screen: Routes.TabHome, params: { screen: Routes.TabHomeScreen } },
      ] as never),
    );
  }, [navigation]);

  const { onRefresh: refreshList } = available;
  const onAccept = useCallback(
    async (order: TankerOrder) => {
      if (accepting.current) return;
      accepting.current = true;
      try {
        const outcome = await accept({
          driverId,
          orderId: order.id,
          // Refused while he runs another order, as the platform says.
          checkCurrent: true,
          // A fix that does not come in time is no reason to hold the accept back.
          body: async (driver) =>
            listAcceptBody(
              driver,
              order,
              await positionWithin(getCurrentPosition(false), Settings.positionTimeoutMs),
            ),
        });
        if (outcome.kind === 'accepted') {
          toHome();
          return;
        }
        tellOutcome(outcome);
        if (outcome.kind === 'taken') refreshList();
      } finally {
        accepting.current = false;
      }
    },
    [accept, driverId, getCurrentPosition, refreshList, toHome],
  );

  const onMap = useCallback(
    async (order: TankerOrder) => {
      await setCurrentOrder(order);
      toHome();
    },
    [setCurrentOrder, toHome],
  );

  // The id also goes along: an address holds no record, so a reloaded chat reads the order by it.
  const onChat = useCallback(
    (order: TankerOrder) =>
      navigation.navigate(...([Routes.ChatScreen, { order, orderId: order.id }] as never)),
    [navigation],
  );

  // Only rows with an id can be keyed and accepted; a body that is no list lists nothing.
  const availableRows = Array.isArray(available.data) ? available.data.filter(isOrder) : NO_ORDERS;
  const currentRows = isOrder(current.data) ? [current.data] : NO_ORDERS;

  return (
    <AppScreen testID="available">
      <SimpleHeader />
      <ChoiceButtons
        isFirstSelected={firstSelected}
        firstBtnTitle="Available Orders"
        secondBtnTitle="Current Orders"
        firstBtnPressed={() => setFirstSelected(true)}
        secondBtnPressed={() => setFirstSelected(false)}
      />
      <View style={styles.list}>
        {firstSelected ? (
          <FlashList
            testID="available.list"
            data={availableRows}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <AvailableOrderBox order={item} onAccept={() => void onAccept(item)} />
            )}
            refreshControl={
              <RefreshControl
                refreshing={available.refreshing}
                onRefresh={available.onRefresh}
                colors={[AppColors.primary]}
                tintColor={AppColors.primary}
              />
            }
            ListEmptyComponent={
              <ListEmptyComponent
                isCostume
                icon="empty-Order"
                iconSize={320}
                msg="Ohh ... Your AvailableOrder is empty"
                isLoading={available.refreshing || available.shouldFetch}
                testID="available.empty"
              />
            }
            ListFooterComponent={<View style={styles.footer} />}
          />
        ) : (
          <FlashList
            testID="current.list"
            data={currentRows}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <CurrentOrderBox
                order={item}
                onChatPress={() => onChat(item)}
                onMapPressed={() => void onMap(item)}
              />
            )}
            refreshControl={
              <RefreshControl
                refreshing={current.refreshing}
                onRefresh={current.onRefresh}
                colors={[AppColors.primary]}
                tintColor={AppColors.primary}
              />
            }
            ListEmptyComponent={
              <ListEmptyComponent
                isCostume
                icon="empty-Order"
                iconSize={320}
                msg="You don't have any current order"
                isLoading={current.refreshing || current.shouldFetch}
                testID="current.empty"
              />
            }
            ListFooterComponent={<View style={styles.footer} />}
          />
        )}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 300 },
});
