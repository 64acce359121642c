import { useNavigation, useRoute } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { Routes } from '@/app/navigation/routes';
import { AppScreen } from '@/components/AppScreen';
import { AppLightMapView } from '@/components/order/AppLightMapView';
import { asPlace, type Place } from '@/components/order/AppLightMapView.types';
import { BeforeAcceptOrderBox } from '@/components/order/BeforeAcceptOrderBox';
import { SimpleHeader } from '@/components/SimpleHeader';
import { NotificationTypeEnum, TankerModelTypeEnum } from '@/constants/Enums';
import { Toast } from '@/controllers/toast';
import { useApi } from '@/controllers/useApi';
import { useCurrentOrder } from '@/controllers/useCurrentOrder';
import { useCurrentPosition, type MapHandle } from '@/controllers/useCurrentPosition';
import { useNotificationReceived } from '@/controllers/useNotification';
import { useNotifSound } from '@/controllers/useNotifSound';
import { IMLocalized } from '@/i18n';
import { SessionContainer } from '@/state/AppStateProvider';
import { isWholeId } from '@/utils';

import { offerAcceptBody } from './offerBody';

/**
 * The order id of the offer link. The navigation parses the link into the route's query, which
 * also holds when the link arrived before this screen existed; the raw link covers the rest.
 */
function useOfferOrderId(): string | undefined {
  const url = Linking.useURL();
  const params = useRoute().params as { orderId?: unknown } | undefined;
  const fromLink = url ? Linking.parse(url).queryParams?.orderId : undefined;
  const raw = params?.orderId ?? fromLink;
  return isWholeId(raw) ? String(raw) : undefined;
}

const isOrder = (body: unknown): body is TankerOrder =>
  typeof body === 'object' && body !== null && isWholeId((body as { id?: unknown }).id);

export function FullScreenNotifScreen() {
  const navigation = useNavigation();
  const orderId = useOfferOrderId();
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const [order, setOrder] = useState<TankerOrder | undefined>(undefined);
  const [position, setPosition] = useState<Place | undefined>(undefined);
  const mapRef = useRef<MapHandle | null>(null);
  const { getCurrentPosition } = useCurrentPosition(mapRef);
  const { lastNotification } = useNotificationReceived();
  const { setCurrentOrder } = useCurrentOrder();
  const sound = useNotifSound();
  const getOrder = useApi(
    OrderApi.getOrderById,
    false,
    undefined,
    'An error occurred while getting order',
  );
  const accept = useApi(OrderApi.acceptOrder, false, undefined, undefined, true, false);

  const toHome = useCallback(() => {
    // pop: back to the Root under the offer (React Navigation 7 would push a second one).
    navigation.navigate(
      ...([
        Routes.Root,
        { screen: Routes.TabHome, params: { screen: Routes.TabHomeScreen } },
        { pop: true },
      ] as never),
    );
  }, [navigation]);

  const close = useCallback(() => {
    setOrder(undefined);
    toHome();
  }, [toHome]);

  useEffect(() => {
    void sound.play();
    return () => sound.stop();
    // The sound starts with the screen and stops when it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const locate = useCallback(async () => {
    const fix = asPlace(await getCurrentPosition(false));
    if (fix) setPosition(fix);
  }, [getCurrentPosition]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void locate();
    // Once when shown; once more when the map attaches (setMapRef).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setMapRef = useCallback(
    (handle: MapHandle) => {
      if (mapRef.current) return;
      mapRef.current = handle;
      void locate();
    },
    [locate],
  );

  // A link naming the same order twice (it is opened twice) loads it once.
  useEffect(() => {
    if (orderId === undefined) return;
    void getOrder.request(Number(orderId)).then((response) => {
      if (response.ok && isOrder(response.data)) setOrder(response.data);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);

  useEffect(() => {
    const payload = lastNotification;
    if (!payload || payload.type !== NotificationTypeEnum.DISMISS_ORDER || !order) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (String(payload.orderId) === String(order.id)) close();
  }, [lastNotification, order, close]);

  const updateDistanceDuration = useCallback(
    ({ distance, duration }: { distance: number; duration: number }) =>
      setOrder((shown) => (shown ? { ...shown, distance, duration } : shown)),
    [],
  );

  const onConfirm = useCallback(async () => {
    if (driverId == null || !order || order.id == null) return;
    const response = await accept.request(offerAcceptBody(driverId, order));
    if (response.ok && isOrder(response.data)) {
      await setCurrentOrder(order);
      toHome();
      return;
    }
    if (response.ok) return;
    accept.setError(false);
    if (response.status === 400) {
      Toast(IMLocalized('Order Already accepted'));
      close();
    } else {
      Toast(IMLocalized('Error while accepting order'));
    }
  }, [accept, close, driverId, order, setCurrentOrder, toHome]);

  const transport = order?.tankerModelType === TankerModelTypeEnum.TRANSPORT;
  const from = order ? (transport ? asPlace(order.addressA) : position) : position;
  const to = order ? asPlace(transport ? order.addressB : order.clientAddress) : undefined;

  return (
    <AppScreen testID="offer">
      <SimpleHeader />
      <View style={styles.map}>
        <AppLightMapView
          from={from}
          to={to}
          setMapRef={setMapRef}
          mapViewProps={{ liteMode: false }}
          updateDistanceDuration={updateDistanceDuration}
        />
        {order ? (
          <BeforeAcceptOrderBox order={order} onConfirm={onConfirm} onCancel={close} />
        ) : null}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#fff' },
});
