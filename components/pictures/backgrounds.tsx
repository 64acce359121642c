import React from 'react';
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  type SvgProps,
} from 'react-native-svg';

import { useGradientId } from './gradientId';
import { ink } from './palette';
import { TankerTruck } from './shapes';

/** The orange band behind every screen title; drawn to be stretched to any width. */
export function HeaderBg(props: SvgProps) {
  const fade = useGradientId('vl-header-bg');
  return (
    <Svg viewBox="0 0 375 97" {...props}>
      <Defs>
        <LinearGradient id={fade.id} x1="0" y1="0" x2="1" y2="0.6">
          <Stop offset="0" stopColor={ink.orangeLight} />
          <Stop offset="0.55" stopColor={ink.orange} />
          <Stop offset="1" stopColor={ink.orange} />
        </LinearGradient>
      </Defs>
      <Rect width={375} height={97} fill={fade.url} />
      <Path d="M0 58C62 34 118 78 196 58S322 26 375 44V0H0Z" fill={ink.paper} opacity={0.07} />
      <Path d="M0 70C78 48 150 94 240 72S338 52 375 62V97H0Z" fill={ink.paper} opacity={0.12} />
      <Path d="M0 86C90 70 170 100 262 86S350 76 375 82V97H0Z" fill={ink.paper} opacity={0.1} />
    </Svg>
  );
}

/** Sign-in background: evening sky over the dunes and the city, a tanker on the road. */
export function AuthBg(props: SvgProps) {
  const fade = useGradientId('vl-auth-sky');
  return (
    <Svg viewBox="0 0 375 330" {...props}>
      <Defs>
        <LinearGradient id={fade.id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ink.orange} />
          <Stop offset="1" stopColor={ink.orangeLight} />
        </LinearGradient>
      </Defs>
      <Rect width={375} height={330} fill={fade.url} />
      <Circle cx={304} cy={64} r={58} fill={ink.paper} opacity={0.07} />
      <Circle cx={304} cy={64} r={36} fill={ink.paper} opacity={0.14} />
      <G fill={ink.paper} opacity={0.09}>
        <Path d="M236 232V120L240 96L244 120V232Z" />
        <Path d="M226 232V150H234V232Z" />
        <Path d="M248 232V160Q256 150 264 160V232Z" />
        <Rect x={268} y={178} width={14} height={54} />
        <Path d="M286 232V186L296 176L306 186V232Z" />
        <Rect x={310} y={196} width={12} height={36} />
        <Rect x={326} y={204} width={18} height={28} />
        <Rect x={206} y={192} width={16} height={40} />
        <Path d="M352 232V208Q358 198 364 208V232Z" />
      </G>
      <Path
        d="M0 228C70 206 130 214 190 226S310 210 375 220V330H0Z"
        fill={ink.paper}
        opacity={0.12}
      />
      <Path
        d="M0 252C90 236 160 258 240 246S340 236 375 242V330H0Z"
        fill={ink.paper}
        opacity={0.12}
      />
      <Rect x={0} y={284} width={375} height={12} fill={ink.plum} opacity={0.18} />
      <G stroke={ink.paper} strokeWidth={2} strokeLinecap="round" opacity={0.4}>
        {[16, 66, 116, 166, 216, 266, 316, 366].map((x) => (
          <Path key={x} d={`M${x} 290H${x + 22}`} />
        ))}
      </G>
      <TankerTruck
        transform="translate(22 232) scale(0.86)"
        tank={ink.paper}
        band={ink.peach}
        cab={ink.paper}
        glass={ink.orangeLight}
        chassis={ink.plum}
        wheel={ink.plum}
        hub={ink.peach}
      />
      <Path d="M0 306C110 326 265 326 375 306V330H0Z" fill={ink.paper} />
    </Svg>
  );
}
