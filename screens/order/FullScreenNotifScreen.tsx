import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppScreen } from '@/components/AppScreen';
import { AppLightMapView } from '@/components/order/AppLightMapView';
import { asPlace } from '@/components/order/AppLightMapView.types';
import { BeforeAcceptOrderBox } from '@/components/order/BeforeAcceptOrderBox';
import { SimpleHeader } from '@/components/SimpleHeader';
import { TankerModelTypeEnum } from '@/constants/Enums';
import { tellOutcome, useAcceptOrder } from '@/controllers/acceptOrder';
import { useReleaseHome } from '@/controllers/launchHold';
import { noteOfferRefused } from '@/controllers/offerMemory';
import { noteOfferSettled } from '@/controllers/offerWithdrawals';
import { useCurrentOrder } from '@/controllers/useCurrentOrder';
import { SessionContainer } from '@/state/AppStateProvider';

import { offerAcceptBody } from './offerBody';
import { useOfferExit } from './useOfferExit';
import { useOfferLink } from './useOfferLink';
import { useOfferOrder } from './useOfferOrder';
import { useOfferPosition } from './useOfferPosition';
import { useOfferSound } from './useOfferSound';
import { useOfferWithdrawal } from './useOfferWithdrawal';

/** The full-screen offer: the route on the map, the offer box, Confirm and Cancel. */
export function FullScreenNotifScreen() {
  const { orderId, known } = useOfferLink();
  const driverId = SessionContainer.use().state.connectedUser?.id;
  const { isOver, leave, left } = useOfferExit();
  const { order, availableTo, wanted, close, updateDistanceDuration } = useOfferOrder({
    orderId,
    known,
    isOver,
    leave,
  });
  useOfferSound(availableTo !== undefined && !left);
  useReleaseHome(order !== undefined || left);
  useOfferWithdrawal(wanted, close);
  const { position, setMapRef } = useOfferPosition();
  // The tracker loads the remembered order when the offer shows; the offer itself shows none.
  useCurrentOrder();
  const accept = useAcceptOrder();

  const onCancel = useCallback(() => {
    if (order) {
      void noteOfferRefused(order.id);
      noteOfferSettled(order.id);
    }
    close();
  }, [close, order]);

  const onConfirm = useCallback(async () => {
    // Only the order of the newest link is accepted; an older one still shown is not.
    if (!order || String(order.id) !== wanted.current) return;
    const outcome = await accept({
      driverId,
      orderId: order.id,
      body: (driver) => offerAcceptBody(driver, order),
    });
    if (outcome.kind === 'accepted' || outcome.kind === 'taken') noteOfferSettled(order.id);
    // The offer may have closed meanwhile (time over, withdrawal): the outcome still counts.
    if (outcome.kind === 'accepted') {
      leave();
      return;
    }
    tellOutcome(outcome);
    // Taken: the offer is over; any other failure leaves it open to confirm again.
    if (outcome.kind === 'taken') close();
  }, [accept, close, driverId, leave, order, wanted]);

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
          <BeforeAcceptOrderBox
            order={order}
            availableTo={availableTo}
            onConfirm={onConfirm}
            onCancel={onCancel}
            onTimeOver={close}
          />
        ) : null}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#fff' },
});
