import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, G, Path, Pattern, Rect } from 'react-native-svg';

import { useGradientId } from '@/components/pictures/gradientId';
import { ink } from '@/components/pictures/palette';

const TILE = 96;

/** The picture `chat-bg`: one small tile of drops, pins and roads, repeated over the whole chat. */
export function ChatBackground() {
  // Every picture shares one document in the browser: the pattern's id is this drawing's own.
  const tile = useGradientId('vl-chat-bg');
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      testID="chat.background"
      pointerEvents="none"
    >
      <Defs>
        <Pattern id={tile.id} width={TILE} height={TILE} patternUnits="userSpaceOnUse">
          <Rect width={TILE} height={TILE} fill={ink.cream} />
          <G fill="none" stroke={ink.peach} strokeWidth={2} strokeLinecap="round">
            <Path d="M18 10c6 8 9 13 9 17a9 9 0 0 1-18 0c0-4 3-9 9-17Z" />
            <Path d="M66 52a10 10 0 0 1 20 0c0 8-10 18-10 18s-10-10-10-18Z" />
            <Circle cx={76} cy={52} r={3} />
            <Path d="M8 70h22M40 86h30M48 24h26" strokeDasharray="4 6" />
          </G>
          <Circle cx={84} cy={14} r={3} fill={ink.peach} />
          <Circle cx={30} cy={50} r={2} fill={ink.peach} />
        </Pattern>
      </Defs>
      <Rect width="100%" height="100%" fill={tile.url} />
    </Svg>
  );
}
