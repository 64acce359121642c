// Route map on phones. Web twin: AppLightMapView.web.tsx (no tile server there).
import React, { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import MapViewDirections from 'react-native-maps-directions';

import { AppColors } from '@/constants/Colors';
import { appConfigConstants } from '@/constants/Settings';
import { log } from '@/platform/log';

import {
  REGION_SPAN_DEG,
  TO_PIN_COLOR,
  type AppLightMapViewProps,
  type Place,
} from './AppLightMapView.types';

export type { AppLightMapViewProps, Place } from './AppLightMapView.types';

/**
 * Starts with pins at the given places, then asks for the driving route between them. When it
 * arrives, the route's figures go to the caller, the pins move to its ends and the camera fits it.
 */
export function AppLightMapView({
  from,
  to,
  setMapRef,
  mapViewProps,
  updateDistanceDuration,
}: AppLightMapViewProps) {
  const { width, height } = useWindowDimensions();
  const map = useRef<MapView | null>(null);
  // The pins move to the route's ends once it is known, until other places are given.
  const [routeEnds, setRouteEnds] = useState<{ for: unknown[]; start: Place; end: Place } | null>(
    null,
  );
  // Compared by reference: a new object with equal coordinates counts as another place and sends
  // the pins back to from and to until the next route arrives. Callers should keep the place
  // objects stable.
  const fresh = routeEnds && routeEnds.for[0] === from && routeEnds.for[1] === to;
  const start = fresh ? routeEnds.start : from;
  const end = fresh ? routeEnds.end : to;

  return (
    <MapView
      ref={(handle) => {
        // This inline ref is a new function on each render, so React calls it again with null and
        // then the same handle. The check reports each handle once; otherwise a parent that stores
        // it in state could render endlessly.
        if (handle && map.current !== handle) {
          map.current = handle;
          setMapRef?.(handle);
        }
      }}
      style={StyleSheet.absoluteFill}
      liteMode
      initialRegion={
        from
          ? { ...from, latitudeDelta: REGION_SPAN_DEG, longitudeDelta: REGION_SPAN_DEG }
          : undefined
      }
      {...mapViewProps}
    >
      {start ? <Marker coordinate={start} /> : null}
      {end ? <Marker coordinate={end} pinColor={TO_PIN_COLOR} /> : null}
      {from && to ? (
        <MapViewDirections
          origin={from}
          destination={to}
          apikey={appConfigConstants.googleApi}
          strokeWidth={2}
          strokeColor={AppColors.primary}
          geodesic
          splitWaypoints
          optimizeWaypoints
          language="fr"
          mode="DRIVING"
          onReady={(route) => {
            // The directions library gives the distance in kilometres and the duration in minutes.
            updateDistanceDuration?.({ distance: route.distance, duration: route.duration });
            const points = route.coordinates;
            // An empty route would have no ends, and both pins would disappear.
            if (points.length > 0)
              setRouteEnds({ for: [from, to], start: points[0], end: points[points.length - 1] });
            // The large bottom padding pushes the route into the upper part of the map: in a
            // window 900 high, 600 below and 60 above leave a band of 240.
            map.current?.fitToCoordinates(points, {
              edgePadding: {
                right: width / 20,
                left: width / 20,
                bottom: height / 1.5,
                top: height / 15,
              },
            });
          }}
          onError={(error) => log.debug('GOT AN ERROR', error)}
        />
      ) : null}
    </MapView>
  );
}
