// Web twin of AppLightMapView.tsx: both places and the straight line between them drawn on a
// plain backdrop, since the browser build has no map tiles; route length and time stay the order's.
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/constants/Colors';

import { TO_PIN_COLOR, type AppLightMapViewProps, type Place } from './AppLightMapView.types';

export type { AppLightMapViewProps, Place } from './AppLightMapView.types';

const noMap = { animateToRegion: () => {} };
const BOX_ZONE = 470;

/** Places projected into the box, north up, with a margin; one place sits in the middle. */
export function project(places: Place[], width: number, height: number, margin = 40) {
  const lats = places.map((p) => p.latitude);
  const lngs = places.map((p) => p.longitude);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLng, maxLng] = [Math.min(...lngs), Math.max(...lngs)];
  const spanLat = maxLat - minLat || 1;
  const spanLng = maxLng - minLng || 1;
  const scale = Math.min((width - 2 * margin) / spanLng, (height - 2 * margin) / spanLat);
  return places.map((p) => ({
    x: width / 2 + (p.longitude - (minLng + maxLng) / 2) * scale,
    y: height / 2 - (p.latitude - (minLat + maxLat) / 2) * scale,
  }));
}

function Pin({ x, y, color, testID }: { x: number; y: number; color: string; testID: string }) {
  return (
    <Path
      testID={testID}
      d={`M${x} ${y}c-6-10-12-15-12-22a12 12 0 0 1 24 0c0 7-6 12-12 22z`}
      fill={color}
      stroke="#fff"
      strokeWidth={2}
    />
  );
}

export function AppLightMapView({ from, to, setMapRef }: AppLightMapViewProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = size ?? window;
  useEffect(() => setMapRef?.(noMap), [setMapRef]);
  const places = useMemo(() => [from, to].filter(Boolean) as Place[], [from, to]);
  // The pins stand in the upper part: the offer box (190 above the bottom, about 260 high) covers the rest.
  const box = { width, height: Math.max(140, height - BOX_ZONE) };
  const points = places.length ? project(places, box.width, box.height, 48) : [];
  const [a, b] = from && to ? points : [];
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="map"
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <Svg width={width} height={height}>
        <Rect x={0} y={0} width={width} height={height} fill="#eef1ec" />
        {Array.from({ length: 12 }, (_, i) => (
          <Line
            key={i}
            x1={0}
            x2={width}
            y1={(i * height) / 12}
            y2={(i * height) / 12}
            stroke="#e0e5dc"
          />
        ))}
        {a && b ? (
          <Line
            testID="map.route"
            x1={a.x}
            y1={a.y}
            x2={b.x}
            y2={b.y}
            stroke={AppColors.primary}
            strokeWidth={3}
            strokeDasharray="8 5"
          />
        ) : null}
        {from && points[0] ? (
          <>
            <Circle cx={points[0].x} cy={points[0].y} r={4} fill="#c0392b" />
            <Pin x={points[0].x} y={points[0].y} color="#c0392b" testID="map.from" />
          </>
        ) : null}
        {to && points[from ? 1 : 0] ? (
          <Pin
            x={points[from ? 1 : 0].x}
            y={points[from ? 1 : 0].y}
            color={TO_PIN_COLOR}
            testID="map.to"
          />
        ) : null}
      </Svg>
    </View>
  );
}
