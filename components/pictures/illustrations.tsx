/*
 * Draws the app's larger pictures as inline SVG components that keep no state of their own. Each
 * one asks useGradientId for a gradient id, defines that gradient with Fade, and paints its main
 * shapes with the matching fade.url. SVG paints in document order, so the order of elements
 * decides what covers what, and moving a shape changes the picture. Caller props are spread after
 * viewBox, so size, fit, style and testID reach the Svg root while the drawing keeps its own
 * coordinates. Shared colours come from ink, and shared shapes take positions in the picture's own
 * box.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { useGradientId } from './gradientId';
import { ink } from './palette';
import { Backdrop, Fade, GroundShadow, Sparkle, TankerTruck } from './shapes';

// Large pictures share a 200 x 200 box, the soft backdrop and a ground shadow.

const line = {
  stroke: ink.plum,
  strokeWidth: 5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Phone receiving the SMS code. */
export function ConfirmCode(props: SvgProps) {
  // The id goes to Fade and the url to the bubble's fill. Both must come from the same call, or
  // the fill would point at a gradient that this copy does not define.
  const fade = useGradientId('vl-code-bubble');
  // This picture has its own 114 x 110 box and cream blob instead of Backdrop, whose shapes are
  // laid out for 200 x 200. The bubble comes after the phone so that it overlaps the screen. Its
  // body spans x 50 to 104 and y 28 to 58, so the dots at 66, 77 and 88 with cy 43 sit centred in
  // it. Each cx is also the React key, so the values must stay distinct.
  return (
    <Svg viewBox="0 0 114 110" {...props}>
      <Fade id={fade.id} />
      <Path d="M57 8C86 6 108 26 108 55S88 104 58 104S6 86 6 56S28 9 57 8Z" fill={ink.cream} />
      <Rect x={28} y={14} width={44} height={84} rx={9} fill={ink.plum} />
      <Rect x={32} y={22} width={36} height={64} rx={3} fill={ink.paper} />
      <Rect x={44} y={17} width={12} height={2.5} rx={1.25} fill={ink.plumSoft} />
      <Circle cx={50} cy={92} r={3} fill={ink.plumSoft} />
      <Rect x={37} y={62} width={26} height={5} rx={2.5} fill={ink.grey} />
      <Rect x={37} y={72} width={18} height={5} rx={2.5} fill={ink.grey} />
      <Path
        d="M56 28H98Q104 28 104 34V52Q104 58 98 58H70L60 66L62 58H56Q50 58 50 52V34Q50 28 56 28Z"
        fill={fade.url}
      />
      {[66, 77, 88].map((cx) => (
        <Circle key={cx} cx={cx} cy={43} r={3.6} fill={ink.paper} />
      ))}
      <Sparkle x={16} y={30} r={5} />
      <Sparkle x={100} y={82} r={4} fill={ink.orange} />
    </Svg>
  );
}

/**
 * A bell with its clapper and two Z shapes beside it. The plum bar covers y 134 to 144 and is
 * painted after the bell, so it hides the bell's lower edge at y 138.
 */
export function NoNotif(props: SvgProps) {
  const fade = useGradientId('vl-no-notif');
  // Attributes placed after {...line} win over the spread, which is how the highlight gets a paper
  // stroke of width 6 and still keeps the round caps. The clapper's arc joins two points 24 apart
  // with radius 12, so it is an exact half circle; sweep flag 0 makes it hang down to y 160
  // instead of bulging up into the bar.
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={48} />
      <Circle cx={100} cy={48} r={8} fill={ink.plum} />
      <Path
        d="M100 54C76 54 66 74 66 96V122L56 138H144L134 122V96C134 74 124 54 100 54Z"
        fill={fade.url}
      />
      <Path
        d="M78 96C78 80 84 70 94 66"
        {...line}
        stroke={ink.paper}
        strokeWidth={6}
        opacity={0.45}
      />
      <Rect x={54} y={134} width={92} height={10} rx={5} fill={ink.plum} />
      <Path d="M88 148A12 12 0 0 0 112 148Z" fill={ink.plum} />
      <Path d="M136 44H154L136 58H154" {...line} strokeWidth={4.5} />
      <Path d="M160 24H172L160 33H172" {...line} strokeWidth={3.5} opacity={0.7} />
      <Sparkle x={44} y={86} r={7} />
      <Sparkle x={160} y={108} r={5} fill={ink.orange} />
    </Svg>
  );
}

/** No current order: the truck waits, the route to the next client is still empty. */
export function EmptyOrder(props: SvgProps) {
  // The gradient paints only the truck's tank; the pin and the route use flat colours.
  const fade = useGradientId('vl-empty-order');
  // The route is painted first, so the pin covers its far end at (146, 64) and the truck covers
  // its start at (56, 140). Round caps add 2 to both ends of each 2-long dash, so the "2 10"
  // pattern shows as marks 6 long with gaps of 6. The truck is scaled before it is moved: its
  // wheels end at y 59 in its own box, which lands at 118 + 59 * 0.9 = 171.1, right on the ground
  // shadow centred at 172.
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={70} />
      <Path
        d="M56 140C62 112 110 118 126 96S140 70 146 64"
        fill="none"
        stroke={ink.orangeLight}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray="2 10"
      />
      <Path
        d="M146 20C130 20 118 32 118 47C118 66 146 88 146 88S174 66 174 47C174 32 162 20 146 20Z"
        fill={ink.paper}
        stroke={ink.orange}
        strokeWidth={4}
        strokeDasharray="9 6"
      />
      <Circle cx={146} cy={47} r={9} fill={ink.peach} />
      <TankerTruck transform="translate(26 118) scale(0.9)" tank={fade.url} />
      <Sparkle x={40} y={70} r={7} />
    </Svg>
  );
}

/**
 * A cart with an empty basket. The handle and frame line is painted before the basket, so the
 * basket's paper fill hides the stretch that runs behind it.
 */
export function EmptyCart(props: SvgProps) {
  const fade = useGradientId('vl-empty-cart');
  // The group hands its stroke settings down to the grid lines. The upright bars run from y 80 to
  // 106, and their caps stretch them to 78 and 108, which stays clear of the basket border's inner
  // edges at 75 and 111. A longer bar or a thicker stroke would run into the border.
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={56} />
      <Path d="M38 58H56L70 126H146" fill="none" {...line} strokeWidth={7} />
      <Path d="M60 72H158L146 114H70Z" fill={ink.paper} {...line} strokeWidth={6} />
      <G stroke={ink.peach} strokeWidth={4} strokeLinecap="round">
        <Path d="M90 80V106" />
        <Path d="M112 80V106" />
        <Path d="M134 80V106" />
        <Path d="M70 93H152" />
      </G>
      <Circle cx={80} cy={146} r={11} fill={fade.url} />
      <Circle cx={136} cy={146} r={11} fill={fade.url} />
      <Circle cx={80} cy={146} r={4} fill={ink.paper} />
      <Circle cx={136} cy={146} r={4} fill={ink.paper} />
      <Sparkle x={160} y={46} r={8} />
      <Sparkle x={44} y={110} r={5} fill={ink.orange} />
    </Svg>
  );
}

/**
 * A filled heart in front of a dashed, shifted copy of itself, with a small orange heart above.
 */
export function EmptyFavorite(props: SvgProps) {
  // One path serves both the filled heart and the dashed outline, so a change of shape here keeps
  // the two matched.
  const heart =
    'M100 154C56 124 42 102 42 80C42 62 56 48 73 48C85 48 95 55 100 64C105 55 115 48 127 48C144 48 158 62 158 80C158 102 144 124 100 154Z';
  const fade = useGradientId('vl-empty-fav');
  // The outline is moved by (14, -8) and painted first. The solid heart then covers most of it,
  // leaving the dashes visible mainly along the upper right. Swapping the two would run dashes
  // across the solid heart.
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={44} />
      <Path
        d={heart}
        transform="translate(14 -8)"
        fill="none"
        stroke={ink.peach}
        strokeWidth={4}
        strokeDasharray="8 7"
      />
      <Path d={heart} fill={fade.url} />
      <Path
        d="M62 74C64 66 70 62 76 61"
        {...line}
        stroke={ink.paper}
        strokeWidth={6}
        opacity={0.5}
      />
      <Path
        d="M156 36C150 31 143 36 146 42C148 46 156 50 156 50S164 46 166 42C169 36 162 31 156 36Z"
        fill={ink.orange}
      />
      <Sparkle x={40} y={132} r={6} />
    </Svg>
  );
}

/** The bill paid: a receipt with the check mark. */
export function Checkout(props: SvgProps) {
  const fade = useGradientId('vl-checkout');
  // The receipt's torn edge alternates between y 160 and 152. The badge is painted after the
  // receipt, and its paper-coloured stroke cuts a clean gap between the gradient disc and the plum
  // border. That ring reaches 26.5 from (146, 138), so it also covers the right end of the short
  // plum bar, which runs to x 128. The check mark must stay after the disc to be seen.
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={50} />
      <Path
        d="M58 30H142V160L132 152L121 160L110 152L100 160L90 152L79 160L68 152L58 160Z"
        fill={ink.paper}
        stroke={ink.plum}
        strokeWidth={5}
        strokeLinejoin="round"
      />
      <Rect x={72} y={48} width={40} height={7} rx={3.5} fill={ink.orange} />
      <G fill={ink.grey}>
        <Rect x={72} y={66} width={56} height={6} rx={3} />
        <Rect x={72} y={80} width={44} height={6} rx={3} />
        <Rect x={72} y={94} width={50} height={6} rx={3} />
      </G>
      <Path
        d="M72 116H128"
        stroke={ink.peach}
        strokeWidth={4}
        strokeDasharray="4 5"
        strokeLinecap="round"
      />
      <Rect x={100} y={126} width={28} height={8} rx={4} fill={ink.plum} />
      <Circle cx={146} cy={138} r={24} fill={fade.url} stroke={ink.paper} strokeWidth={5} />
      <Path d="M135 138L143 146L158 130" fill="none" {...line} stroke={ink.paper} strokeWidth={6} />
      <Sparkle x={44} y={62} r={7} />
    </Svg>
  );
}

/** A phone showing an offer over the whole screen, with its countdown. */
export function FullScreenNotif(props: SvgProps) {
  // Here the gradient fills the phone's whole screen, so whatever lies on the screen needs a
  // colour that stands out against orange.
  const fade = useGradientId('vl-fsn');
  // The countdown ring is a single dash: a circle of radius 20 is about 126 round, so 94 draws
  // three quarters and the 126 gap outlasts the rest. The -90 degree turn moves its start from
  // three o'clock to twelve. Changing r means recomputing both dash numbers. The truck swaps its
  // orange tank for paper to show on the gradient, and 74 + 100 * 0.52 = 126 keeps it centred on x
  // 100. The shadow drops to cy 180 because the phone ends at y 178.
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={46} cy={180} />
      <Rect x={58} y={16} width={84} height={162} rx={14} fill={ink.plum} />
      <Rect x={64} y={28} width={72} height={138} rx={6} fill={fade.url} />
      <Rect x={88} y={20} width={24} height={4} rx={2} fill={ink.plumSoft} />
      <Circle cx={100} cy={62} r={20} fill={ink.paper} opacity={0.25} />
      <Circle
        cx={100}
        cy={62}
        r={20}
        fill="none"
        stroke={ink.paper}
        strokeWidth={4}
        strokeDasharray="94 126"
        strokeLinecap="round"
        transform="rotate(-90 100 62)"
      />
      <Path d="M100 50V62L108 68" fill="none" {...line} stroke={ink.paper} strokeWidth={4} />
      <TankerTruck
        transform="translate(74 92) scale(0.52)"
        tank={ink.paper}
        band={ink.peach}
        cab={ink.paper}
        glass={ink.orange}
      />
      <Rect x={72} y={134} width={56} height={18} rx={9} fill={ink.paper} />
      <Path d="M93 143L98 148L108 138" fill="none" {...line} stroke={ink.green} strokeWidth={3.5} />
      <G stroke={ink.orange} strokeWidth={5} strokeLinecap="round">
        <Path d="M36 72Q30 92 36 112" fill="none" />
        <Path d="M164 72Q170 92 164 112" fill="none" />
      </G>
      <G stroke={ink.orangeLight} strokeWidth={4} strokeLinecap="round">
        <Path d="M24 64Q16 92 24 120" fill="none" />
        <Path d="M176 64Q184 92 176 120" fill="none" />
      </G>
    </Svg>
  );
}

/**
 * A wallet with a sheet of paper sticking out and a coin beside it.
 */
export function EmptyPaymentHistory(props: SvgProps) {
  const fade = useGradientId('vl-empty-pay');
  // The sheet and its grey lines share one group, so they tilt together, 8 degrees anticlockwise
  // around (100, 80). The wallet is painted afterwards and hides the sheet's lower part, which
  // makes it look tucked in. The flap's outline ends at y 96, the wallet's top edge, and the clasp
  // reaches x 166, 6 past the wallet's side; move these together with the body.
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={62} />
      <G transform="rotate(-8 100 80)">
        <Rect
          x={62}
          y={30}
          width={76}
          height={96}
          rx={8}
          fill={ink.paper}
          stroke={ink.plum}
          strokeWidth={5}
        />
        <G fill={ink.grey}>
          <Rect x={76} y={48} width={48} height={6} rx={3} />
          <Rect x={76} y={62} width={36} height={6} rx={3} />
          <Rect x={76} y={76} width={42} height={6} rx={3} />
        </G>
      </G>
      <Path d="M42 96H150Q160 96 160 106V158Q160 168 150 168H52Q42 168 42 158Z" fill={fade.url} />
      <Path
        d="M42 106Q42 90 58 88H128V96"
        fill="none"
        stroke={ink.plum}
        strokeWidth={5}
        strokeLinejoin="round"
      />
      <Rect x={126} y={118} width={40} height={26} rx={8} fill={ink.plum} />
      <Circle cx={140} cy={131} r={5} fill={ink.peach} />
      <Path d="M56 150H96" stroke={ink.paper} strokeWidth={5} strokeLinecap="round" opacity={0.5} />
      <Circle cx={40} cy={60} r={12} fill={ink.peach} />
      <Circle cx={40} cy={60} r={6} fill="none" stroke={ink.orange} strokeWidth={3} />
      <Sparkle x={162} y={56} r={7} />
    </Svg>
  );
}

/**
 * A clipboard list with a clock over its lower right corner.
 */
export function EmptyOrderHistory(props: SvgProps) {
  const fade = useGradientId('vl-empty-hist');
  // Each row is placed by its bar's top y; the bar is 6 high, so y + 3 centres the bullet on it.
  // The values double as React keys and must differ. The clock's paper ring separates it from the
  // board and covers the end of the third bar. Both hands are one stroke that passes through the
  // clock's centre at (138, 132), so moving the disc means moving this path too.
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={58} />
      <Rect
        x={50}
        y={36}
        width={82}
        height={124}
        rx={10}
        fill={ink.paper}
        stroke={ink.plum}
        strokeWidth={5}
      />
      <Rect x={72} y={26} width={38} height={18} rx={6} fill={ink.plum} />
      {[64, 88, 112].map((y) => (
        <G key={y}>
          <Circle cx={68} cy={y + 3} r={5} fill={ink.peach} />
          <Rect x={80} y={y} width={38} height={6} rx={3} fill={ink.grey} />
        </G>
      ))}
      <Circle cx={138} cy={132} r={30} fill={fade.url} stroke={ink.paper} strokeWidth={6} />
      <Path d="M138 114V132L150 140" fill="none" {...line} stroke={ink.paper} strokeWidth={6} />
      <Sparkle x={160} y={60} r={8} />
      <Sparkle x={36} y={130} r={5} fill={ink.orange} />
    </Svg>
  );
}
