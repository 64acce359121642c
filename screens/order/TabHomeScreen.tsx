import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/Colors';
import { UserApi } from '@/api/UserApi';
import { useAppConfig } from '@/controllers/useAppConfig';
import { AppScreen } from '@/components/AppScreen';
import { CostumeSwitch } from '@/components/CostumeSwitch';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { AcceptedOrderBox } from '@/components/order/AcceptedOrderBox';
import { AppLightMapView } from '@/components/order/AppLightMapView';
import { asPlace, type Place } from '@/components/order/AppLightMapView.types';
import { VerificationModal } from '@/components/order/VerificationModal';
import { a11yLabel } from '@/i18n/a11y';
import { CameraModal } from '@/components/pictures-picker';
import { SimpleHeader } from '@/components/SimpleHeader';
import { PaymentMethodEnum, TankerModelTypeEnum } from '@/constants/Enums';
import { cashTitle, isEndedOrder, isWaterTruck } from '@/controllers/homeOrder';
import { Toast } from '@/controllers/toast';
import { useApi } from '@/controllers/useApi';
import { useDriverStatus } from '@/controllers/useDriverStatus';
import { useCurrentOrder } from '@/controllers/useCurrentOrder';
import { useCurrentOrderNotif } from '@/controllers/useCurrentOrderNotif';
import { useCurrentPosition, type MapHandle } from '@/controllers/useCurrentPosition';
import { log } from '@/platform/log';
import { useAuth } from '@/state/useAuth';

import { useArrival } from './useArrival';
import { useDelivery } from './useDelivery';

const ONLINE_COLOR = AppColors.online;

/** The home tab: the map, the driver's two switches and the card of the current order. */
export function TabHomeScreen() {
  useCurrentOrderNotif();
  // The home asks the platform when the phone remembers no order, and forgets a stale one.
  const { persistedOrder, confirmed, refreshCurrentOrder, clearCurrentOrder } = useCurrentOrder({
    adopt: true,
  });
  const { connectedUser: driver } = useAuth();
  const { appConfig } = useAppConfig();
  const focused = useIsFocused();
  // Shown at once on mount, the tracker's own first load stands for the first focus.
  const loadedOnMount = useRef(focused);
  const mapRef = useRef<MapHandle | null>(null);
  const { getCurrentPosition } = useCurrentPosition(mapRef);
  const [position, setPosition] = useState<Place | undefined>(undefined);
  const [cashVisible, setCashVisible] = useState(false);
  const [fullVisible, setFullVisible] = useState(false);
  const [cameraVisible, setCameraVisible] = useState(false);

  const tanker = useApi(UserApi.getMyTanker);
  const { updateStatus } = useDriverStatus();

  // The camera's icons are first drawn when it opens, maybe out of coverage: on the web their font
  // comes from the server, so it is loaded with the home, and a failure is only logged.
  useEffect(() => {
    Ionicons.loadFont().catch((e: unknown) => log.debug('camera icons', e));
  }, []);

  useEffect(() => {
    void tanker.request();
    // The truck is read once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every focus reads the order afresh, also the first one of a home mounted under the offer.
  useEffect(() => {
    if (!focused) return;
    if (!loadedOnMount.current) void refreshCurrentOrder();
    loadedOnMount.current = false;
    // A focus loads, not a new load function: the session's changes are followed by the tracker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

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

  const arrived = useArrival(persistedOrder, appConfig.nearbyConfirmationDistance);

  const onFinished = useCallback(() => {
    if (!persistedOrder || persistedOrder.id == null) return;
    if (!arrived && appConfig.isNearbyConfirmationEnabled) {
      Toast('You have not yet arrived at the customer');
      return;
    }
    if (persistedOrder.paymentMethod === PaymentMethodEnum.CASH) setCashVisible(true);
    else setCameraVisible(true);
  }, [appConfig.isNearbyConfirmationEnabled, arrived, persistedOrder]);

  const { photos, keepPhotos, deliver, delivery, steps, nextStep, pending, sendNow } = useDelivery({
    order: persistedOrder && !isEndedOrder(persistedOrder) ? persistedOrder : undefined,
    endedOrderId: persistedOrder && isEndedOrder(persistedOrder) ? persistedOrder.id : undefined,
    driverId: driver?.id ?? undefined,
    onDelivered: async () => {
      await clearCurrentOrder();
      void locate(true);
      Toast('Your order was delivered');
    },
    reloadOrder: refreshCurrentOrder,
  });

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
        selectedImages={(files) =>
          void deliver(
            files,
            persistedOrder?.paymentMethod === PaymentMethodEnum.CASH ? true : null,
          )
        }
        isSingle={false}
        medias={photos}
        useParentMedias
        onPicturesChange={keepPhotos}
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
        spokenTitle={a11yLabel('cashQuestion')}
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
          <ErrorBoundary
            key={persistedOrder.id}
            name="home.card"
            inline
            style={styles.cardError}
            onRetry={refreshCurrentOrder}
          >
            <AcceptedOrderBox
              order={persistedOrder}
              onFinished={onFinished}
              steps={steps}
              onNextStep={() => void nextStep()}
              delivery={delivery}
              pending={pending}
              onSendNow={sendNow}
              unconfirmed={!confirmed}
            />
          </ErrorBoundary>
        ) : null}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#fff' },
  full: { position: 'absolute', top: 10, left: 10 },
  online: { position: 'absolute', top: 10, right: 10 },
  cardError: { position: 'absolute', left: 16, right: 16, bottom: 190 },
});
