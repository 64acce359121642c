import { useNavigation, useRoute } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOrder } from '@/api/guards';
import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { Routes } from '@/constants/routes';
import { AppScreen } from '@/components/AppScreen';
import { AppLightMapView } from '@/components/order/AppLightMapView';
import { asPlace, type Place } from '@/components/order/AppLightMapView.types';
import { BeforeAcceptOrderBox } from '@/components/order/BeforeAcceptOrderBox';
import { SimpleHeader } from '@/components/SimpleHeader';
import { TankerModelTypeEnum } from '@/constants/Enums';
import { tellOutcome, useAcceptOrder } from '@/controllers/acceptOrder';
import {
  subscribeWithdrawals,
  useWithdrawalFeed,
  wasWithdrawn,
} from '@/controllers/offerWithdrawals';
import { Toast } from '@/controllers/toast';
import { useApi } from '@/controllers/useApi';
import { useCurrentOrder } from '@/controllers/useCurrentOrder';
import { useCurrentPosition, type MapHandle } from '@/controllers/useCurrentPosition';
import { useNotifSound } from '@/controllers/useNotifSound';
import { SessionContainer } from '@/state/AppStateProvider';
import { isWholeId } from '@/utils';

import { offerAcceptBody } from './offerBody';

const LOAD_ERROR = 'An error occurred while getting order';

/**
 * The order id of the offer link. The navigation parses the link into the route's query, which
 * also holds when the link arrived before this screen existed; the raw link covers the rest.
 * `known` turns true once there is a link to read: without a valid id in it the offer cannot show.
 */
function useOfferOrderId(): { orderId: string | undefined; known: boolean } {
  const url = Linking.useURL();
  const params = useRoute().params as { orderId?: unknown } | undefined;
  const fromLink = url ? Linking.parse(url).queryParams?.orderId : undefined;
  const raw = params?.orderId ?? fromLink;
  return {
    orderId: isWholeId(raw) ? String(raw) : undefined,
    known: params?.orderId !== undefined || url !== null,
  };
}

export function FullScreenNotifScreen() {
  const navigation = useNavigation();
  const { orderId, known } = useOfferOrderId();
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const [order, setOrder] = useState<TankerOrder | undefined>(undefined);
  const [position, setPosition] = useState<Place | undefined>(undefined);
  const mapRef = useRef<MapHandle | null>(null);
  const { getCurrentPosition } = useCurrentPosition(mapRef);
  useWithdrawalFeed();
  // The tracker loads the remembered order when the offer shows; the offer itself shows none.
  useCurrentOrder();
  const accept = useAcceptOrder();
  const sound = useNotifSound();
  const getOrder = useApi(OrderApi.getOrderById, { errorMessage: LOAD_ERROR });
  // The order the link names now: an answer or a withdrawal for any other one is stale.
  const wanted = useRef<string | undefined>(undefined);
  const shown = useRef(true);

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

  // Left through state, so that an offer ended as it mounts (a bad link) leaves only once the
  // navigation has taken in its own first state: a navigation from the mount itself is lost.
  const [left, setLeft] = useState(false);
  const leave = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    setLeft(true);
  }, []);
  useEffect(() => {
    if (left) toHome();
  }, [left, toHome]);

  const close = useCallback(() => {
    if (!shown.current) return;
    setOrder(undefined);
    leave();
  }, [leave]);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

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

  // A withdrawal closes the offer of its order, also while that order is still loading.
  useEffect(
    () =>
      subscribeWithdrawals((withdrawnId) => {
        if (withdrawnId === wanted.current) close();
      }),
    [close],
  );

  // A link naming the same order twice (it is opened twice) loads it once; a newer link wins.
  useEffect(() => {
    if (orderId !== undefined && orderId === wanted.current) return;
    wanted.current = orderId;
    if (orderId === undefined) {
      if (!known) return;
      Toast(LOAD_ERROR);
      close();
      return;
    }
    if (wasWithdrawn(orderId)) {
      close();
      return;
    }
    void getOrder.request(Number(orderId)).then((response) => {
      if (wanted.current !== orderId || !shown.current) return;
      if (response.ok && isOrder(response.data) && String(response.data.id) === orderId) {
        setOrder(response.data);
        return;
      }
      // A failure has had its message already; an answer that is no order gets the same one.
      if (response.ok) Toast(LOAD_ERROR);
      close();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId, known]);

  const updateDistanceDuration = useCallback(
    ({ distance, duration }: { distance: number; duration: number }) =>
      setOrder((current) => (current ? { ...current, distance, duration } : current)),
    [],
  );

  const onConfirm = useCallback(async () => {
    // Only the order of the newest link is accepted; an older one still shown is not.
    if (!order || String(order.id) !== wanted.current) return;
    const outcome = await accept({
      driverId,
      orderId: order.id,
      body: (driver) => offerAcceptBody(driver, order),
    });
    // The offer may have closed meanwhile (time over, withdrawal): the outcome still counts.
    if (outcome.kind === 'accepted') {
      leave();
      return;
    }
    tellOutcome(outcome);
    // Taken: the offer is over; any other failure leaves it open to confirm again.
    if (outcome.kind === 'taken') close();
  }, [accept, close, driverId, leave, order]);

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
