import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/Colors';
import { OrderApi } from '@/api/OrderApi';
import type { TankerOrder } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import { useAppConfig } from '@/api/useAppConfig';
import { AppScreen } from '@/components/AppScreen';
import { CostumeSwitch } from '@/components/CostumeSwitch';
import { AcceptedOrderBox } from '@/components/order/AcceptedOrderBox';
import { AppLightMapView } from '@/components/order/AppLightMapView';
import { asPlace, type Place } from '@/components/order/AppLightMapView.types';
import { VerificationModal } from '@/components/order/VerificationModal';
import { CameraModal, type FileData } from '@/components/pictures-picker';
import { SimpleHeader } from '@/components/SimpleHeader';
import { OrderStatusEnum, PaymentMethodEnum, TankerModelTypeEnum } from '@/constants/Enums';
import { startArrivalCheck } from '@/controllers/arrivalCheck';
import { arrivalTarget, cashTitle, isEndedOrder, isWaterTruck } from '@/controllers/homeOrder';
import { Toast } from '@/controllers/toast';
import { useApi } from '@/controllers/useApi';
import { useCurrentOrder } from '@/controllers/useCurrentOrder';
import { useCurrentOrderNotif } from '@/controllers/useCurrentOrderNotif';
import { useCurrentPosition, type MapHandle } from '@/controllers/useCurrentPosition';
import { useLoader } from '@/controllers/useLoader';
import { location } from '@/platform/location';
import { useAuth } from '@/state/useAuth';
import { picturesToBase64 } from '@/utils/scalePicture';

const ONLINE_COLOR = AppColors.online;

const hasBody = (body: unknown) => body !== undefined && body !== null && body !== '';
const isOrder = (body: unknown): body is TankerOrder =>
  typeof body === 'object' && body !== null && (body as { id?: unknown }).id != null;

/** The home tab: the map, the driver's two switches and the card of the current order. */
export function TabHomeScreen() {
  useCurrentOrderNotif();
  const { persistedOrder, refreshCurrentOrder, clearCurrentOrder } = useCurrentOrder();
  const { connectedUser: driver, refreshUser } = useAuth();
  const { appConfig } = useAppConfig();
  const focused = useIsFocused();
  const shownBefore = useRef(false);
  const mapRef = useRef<MapHandle | null>(null);
  const { getCurrentPosition } = useCurrentPosition(mapRef);
  const { setLoader, removeLoader } = useLoader();
  const [position, setPosition] = useState<Place | undefined>(undefined);
  const [arrived, setArrived] = useState(false);
  const [cashVisible, setCashVisible] = useState(false);
  const [fullVisible, setFullVisible] = useState(false);
  const [cameraVisible, setCameraVisible] = useState(false);
  const [photos, setPhotos] = useState<FileData[]>([]);

  const tanker = useApi(UserApi.getMyTanker);
  const statusUpdate = useApi(
    UserApi.updateBusinessUser,
    false,
    undefined,
    'Error while updating status',
  );
  const delivery = useApi(OrderApi.deliveredOrder, false, undefined, 'Error while finishing order');

  useEffect(() => {
    void tanker.request();
    // The truck is read once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shown again: the order is read afresh (the tracker loads by itself the first time).
  useEffect(() => {
    if (!focused) return;
    if (shownBefore.current) void refreshCurrentOrder();
    shownBefore.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  // An order the platform has ended can never be delivered: its card goes.
  useEffect(() => {
    if (!isEndedOrder(persistedOrder)) return;
    void clearCurrentOrder();
    if (persistedOrder?.status === OrderStatusEnum.CANCELED) Toast('Your order was canceled');
  }, [persistedOrder, clearCurrentOrder]);

  const locate = useCallback(
    async (moveMap: boolean) => {
      const fix = asPlace(await getCurrentPosition(moveMap));
      if (fix) setPosition(fix);
    },
    [getCurrentPosition],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void locate(true);
    // Once when shown; once more when the map gives its handle (setMapRef).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setMapRef = useCallback(
    (handle: MapHandle) => {
      if (mapRef.current) return;
      mapRef.current = handle;
      void locate(true);
    },
    [locate],
  );

  // The order's values at the time its id changes are the ones the check runs on.
  const orderRef = useRef(persistedOrder);
  const radiusRef = useRef(appConfig.nearbyConfirmationDistance);
  useEffect(() => {
    orderRef.current = persistedOrder;
    radiusRef.current = appConfig.nearbyConfirmationDistance;
  });
  const orderId = persistedOrder?.id;

  useEffect(() => {
    const order = orderRef.current;
    if (orderId == null || !order || isEndedOrder(order)) return;
    const stop = startArrivalCheck({
      getPosition: () => getCurrentPosition(false),
      watchPosition: location.watchPosition,
      target: arrivalTarget(order),
      radiusKm: radiusRef.current,
      onArrived: () => setArrived(true),
    });
    return () => {
      stop();
      setArrived(false);
    };
  }, [orderId, getCurrentPosition]);

  const onFinished = useCallback(() => {
    if (!persistedOrder || persistedOrder.id == null) return;
    if (!arrived && appConfig.isNearbyConfirmationEnabled) {
      Toast('You have not yet arrived at the customer');
      return;
    }
    if (persistedOrder.paymentMethod === PaymentMethodEnum.CASH) setCashVisible(true);
    else setCameraVisible(true);
  }, [appConfig.isNearbyConfirmationEnabled, arrived, persistedOrder]);

  const onPictures = useCallback(
    async (files: FileData[]) => {
      setPhotos(files);
      const order = persistedOrder;
      if (!order || order.id == null) return;
      // The loader covers the reading too: scaling ten camera pictures takes a while.
      setLoader();
      let images: string[];
      try {
        images = await picturesToBase64(files);
      } catch (e) {
        removeLoader();
        Toast(e instanceof Error ? e.message : undefined);
        return;
      }
      const response = await delivery.request({ id: order.id, confirmationImagesFiles: images });
      if (!response.ok || !isOrder(response.data)) return;
      setPhotos([]);
      await clearCurrentOrder();
      void locate(true);
      Toast('Your order was delivered');
    },
    [clearCurrentOrder, delivery, locate, persistedOrder, removeLoader, setLoader],
  );

  const updateStatus = useCallback(
    async (change: { isOnline: boolean } | { isFull: boolean }) => {
      if (!driver || driver.id == null) return;
      const response = await statusUpdate.request({ id: driver.id, ...change });
      if (response.ok && hasBody(response.data)) await refreshUser();
    },
    [driver, refreshUser, statusUpdate],
  );

  const transport = persistedOrder?.tankerModelType === TankerModelTypeEnum.TRANSPORT;
  const from = persistedOrder && transport ? asPlace(persistedOrder.addressA) : position;
  const to = persistedOrder
    ? asPlace(transport ? persistedOrder.addressB : persistedOrder.clientAddress)
    : undefined;
  const showFull = tanker.responseApi?.ok === true && isWaterTruck(tanker.data);

  return (
    <AppScreen testID="home">
      <SimpleHeader />
      <CameraModal
        cameraVisible={cameraVisible}
        setCameraVisible={setCameraVisible}
        selectedImages={(files) => void onPictures(files)}
        isSingle={false}
        medias={photos}
        useParentMedias
      />
      <VerificationModal
        visible={fullVisible}
        title="Are you sure you want to confirm this operation?"
        iconName="full-truck"
        okPress={() => {
          void updateStatus({ isFull: !driver?.isFull });
          setFullVisible(false);
        }}
        cancelPress={() => setFullVisible(false)}
        testID="home.fullQuestion"
      />
      <VerificationModal
        visible={cashVisible}
        title={cashTitle(persistedOrder?.totalPrice)}
        iconName="cash-paid"
        okPress={() => {
          setCameraVisible(true);
          setCashVisible(false);
        }}
        cancelPress={() => setCashVisible(false)}
        testID="home.cashQuestion"
      />
      <View style={styles.map}>
        <AppLightMapView
          from={from}
          to={to}
          setMapRef={setMapRef}
          mapViewProps={{ liteMode: false }}
        />
        {showFull ? (
          <View style={styles.full}>
            <CostumeSwitch
              title="Full"
              isActive={!!driver?.isFull}
              onChange={() => setFullVisible(true)}
              testID="home.full"
            />
          </View>
        ) : null}
        <View style={styles.online}>
          <CostumeSwitch
            title="Online"
            isActive={!!driver?.isOnline}
            activeColor={ONLINE_COLOR}
            onChange={() => void updateStatus({ isOnline: !driver?.isOnline })}
            testID="home.online"
          />
        </View>
        {persistedOrder && !isEndedOrder(persistedOrder) ? (
          <AcceptedOrderBox
            key={persistedOrder.id}
            order={persistedOrder}
            onFinished={onFinished}
          />
        ) : null}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#fff' },
  full: { position: 'absolute', top: 10, left: 10 },
  online: { position: 'absolute', top: 10, right: 10 },
});
