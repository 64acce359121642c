import React from 'react';
import { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { ink } from './palette';

/** The corner-to-corner gradient every orange surface uses; `id` is what fills refer to. */
export function Fade({
  id,
  from = ink.orangeLight,
  to = ink.orange,
}: {
  id: string;
  from?: string;
  to?: string;
}) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={from} />
        <Stop offset="1" stopColor={to} />
      </LinearGradient>
    </Defs>
  );
}

export type TruckColours = {
  tank?: string;
  band?: string;
  cab?: string;
  glass?: string;
  chassis?: string;
  wheel?: string;
  hub?: string;
  drop?: string;
};

/**
 * The tank truck seen from the side, facing right, in a 100 x 60 box.
 * Every picture of a truck uses this one so the brand keeps one silhouette.
 */
export function TankerTruck({
  transform,
  tank = ink.orange,
  band = ink.orangeLight,
  cab = ink.plum,
  glass = ink.cream,
  chassis = ink.plum,
  wheel = ink.plum,
  hub = ink.paper,
  drop,
}: TruckColours & { transform?: string }) {
  return (
    <G transform={transform}>
      <Rect x={26} y={1} width={13} height={6} rx={2} fill={band} />
      <Rect x={2} y={6} width={61} height={32} rx={16} fill={tank} />
      <Rect x={22} y={6} width={4} height={32} fill={band} />
      <Rect x={42} y={6} width={4} height={32} fill={band} />
      {drop ? <Drop cx={34} cy={22} r={6} fill={drop} /> : null}
      <Path d="M64 14H82Q86 14 88 18L96 32Q98 35 98 38V42H64Z" fill={cab} />
      <Path d="M70 19H81Q83 19 84 21L90 32H70Z" fill={glass} />
      <Rect x={0} y={39} width={98} height={8} rx={2} fill={chassis} />
      <Rect x={93} y={39} width={6} height={4} rx={1} fill={ink.orangeLight} />
      {[18, 37, 80].map((cx) => (
        <G key={cx}>
          <Circle cx={cx} cy={50} r={9} fill={wheel} />
          <Circle cx={cx} cy={50} r={3.5} fill={hub} />
        </G>
      ))}
    </G>
  );
}

/** A drop standing on its round end; (cx, cy) is the centre of the round part. */
export function Drop({ cx, cy, r, fill }: { cx: number; cy: number; r: number; fill: string }) {
  const top = cy - r * 2.1;
  return (
    <Path
      d={`M${cx} ${top}C${cx + r * 0.35} ${cy - r * 1.35} ${cx + r} ${cy - r * 0.7} ${cx + r} ${cy}A${r} ${r} 0 0 1 ${cx - r} ${cy}C${cx - r} ${cy - r * 0.7} ${cx - r * 0.35} ${cy - r * 1.35} ${cx} ${top}Z`}
      fill={fill}
    />
  );
}

/** The soft round ground behind every large illustration (200 x 200 box). */
export function Backdrop({ fill = ink.cream }: { fill?: string }) {
  return (
    <G>
      <Path
        d="M100 22C142 20 178 46 181 92C184 138 150 176 104 178C58 180 20 152 19 104C18 58 56 24 100 22Z"
        fill={fill}
      />
      <Circle cx={34} cy={46} r={5} fill={ink.peach} />
      <Circle cx={172} cy={150} r={4} fill={ink.peach} />
      <Circle cx={166} cy={40} r={3} fill={ink.orangeLight} />
    </G>
  );
}

export function GroundShadow({ cx = 100, cy = 172, rx = 60, ry = 6 }) {
  return <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill={ink.plum} opacity={0.1} />;
}

/** A four-point twinkle, used sparingly to lift the illustrations. */
export function Sparkle({
  x,
  y,
  r,
  fill = ink.orangeLight,
}: {
  x: number;
  y: number;
  r: number;
  fill?: string;
}) {
  const k = r * 0.28;
  return (
    <Path
      d={`M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z`}
      fill={fill}
    />
  );
}
