import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { useGradientId } from './gradientId';
import { ink } from './palette';
import { Backdrop, Drop, Fade, GroundShadow, Sparkle, TankerTruck } from './shapes';

// The app's own small icons (64 box) and the spot pictures shown large in dialogs (200 box).

const round = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** The raised Home tab: a round orange button with the house. */
export function HomeBtn(props: SvgProps) {
  const fade = useGradientId('vl-home-btn');
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Fade id={fade.id} />
      <Circle cx={32} cy={34} r={30} fill={ink.plum} opacity={0.12} />
      <Circle cx={32} cy={32} r={30} fill={ink.paper} />
      <Circle cx={32} cy={32} r={26} fill={fade.url} />
      <Path d="M19 31L32 20L45 31" {...round} stroke={ink.paper} strokeWidth={3.6} />
      <Path
        d="M23 30V42Q23 45 26 45H29.5V37.5H34.5V45H38Q41 45 41 42V30L32 22.5Z"
        fill={ink.paper}
      />
    </Svg>
  );
}

function Clipboard({ active }: { active: boolean }) {
  const colour = active ? ink.orange : ink.orangeLight;
  return (
    <G>
      <Rect
        x={13}
        y={11}
        width={38}
        height={46}
        rx={7}
        fill={active ? colour : 'none'}
        stroke={colour}
        strokeWidth={4.5}
      />
      <Rect
        x={23}
        y={6}
        width={18}
        height={10}
        rx={4}
        fill={active ? ink.peach : ink.paper}
        stroke={colour}
        strokeWidth={4}
      />
      <G stroke={active ? ink.paper : colour} strokeWidth={4.5} strokeLinecap="round">
        <Path d="M23 29H41" />
        <Path d="M23 38H41" />
        <Path d="M23 47H34" />
      </G>
    </G>
  );
}

export function OrderTab(props: SvgProps) {
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Clipboard active={false} />
    </Svg>
  );
}

export function ActiveOrderTab(props: SvgProps) {
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Clipboard active />
    </Svg>
  );
}

function Clock({ active }: { active: boolean }) {
  const colour = active ? ink.orange : ink.orangeLight;
  return (
    <G>
      <Path d="M12 33A21 21 0 1 0 18 18" {...round} stroke={colour} strokeWidth={5} />
      <Path d="M10 11V21H20" {...round} stroke={colour} strokeWidth={5} />
      {active ? <Circle cx={33} cy={33} r={15} fill={colour} /> : null}
      <Path d="M33 24V34L40 38" {...round} stroke={active ? ink.paper : colour} strokeWidth={4.5} />
    </G>
  );
}

export function HistoryTab(props: SvgProps) {
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Clock active />
    </Svg>
  );
}

export function InactiveHistoryTab(props: SvgProps) {
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Clock active={false} />
    </Svg>
  );
}

/** The address pin, with its own small shadow. */
export function AdrMarker(props: SvgProps) {
  const fade = useGradientId('vl-adr-marker');
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Fade id={fade.id} />
      <Ellipse cx={32} cy={58} rx={11} ry={3.5} fill={ink.plum} opacity={0.15} />
      <Path
        d="M32 4C20 4 11 13 11 25C11 40 32 56 32 56S53 40 53 25C53 13 44 4 32 4Z"
        fill={fade.url}
      />
      <Circle cx={32} cy={25} r={9} fill={ink.paper} />
    </Svg>
  );
}

/** The destination: a pin with the arrival flag. */
export function DistinationIcon(props: SvgProps) {
  const fade = useGradientId('vl-destination');
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Fade id={fade.id} />
      <Ellipse cx={32} cy={58} rx={11} ry={3.5} fill={ink.plum} opacity={0.15} />
      <Path
        d="M32 4C20 4 11 13 11 25C11 40 32 56 32 56S53 40 53 25C53 13 44 4 32 4Z"
        fill={fade.url}
      />
      <Path d="M26 36V14" {...round} stroke={ink.paper} strokeWidth={3.5} />
      <Path d="M26 15H40L36 20.5L40 26H26Z" fill={ink.paper} />
    </Svg>
  );
}

const mapSheet = 'M6 16L22 10L42 16L58 10V48L42 54L22 48L6 54Z';

/** White map with a pin, for the orange "Map" button. */
export function MapPosition(props: SvgProps) {
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Path d={mapSheet} fill="none" stroke={ink.paper} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M22 10V48M42 16V54" stroke={ink.paper} strokeWidth={3} />
      <Path
        d="M46 2C39 2 34 7 34 14C34 22 46 32 46 32S58 22 58 14C58 7 53 2 46 2Z"
        fill={ink.paper}
      />
      <Circle cx={46} cy={14} r={4.5} fill={ink.orange} />
    </Svg>
  );
}

/** A zone: the folded map with the pin on it. */
export function MapWithPicker(props: SvgProps) {
  const fade = useGradientId('vl-map-picker');
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Fade id={fade.id} />
      <Path
        d={mapSheet}
        fill={ink.cream}
        stroke={ink.orangeLight}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M22 10V48M42 16V54" stroke={ink.orangeLight} strokeWidth={2.5} />
      <Path
        d="M10 40Q22 30 32 38T54 30"
        {...round}
        stroke={ink.peach}
        strokeWidth={3}
        strokeDasharray="3 4"
      />
      <Path
        d="M32 6C25 6 20 11 20 18C20 27 32 38 32 38S44 27 44 18C44 11 39 6 32 6Z"
        fill={fade.url}
      />
      <Circle cx={32} cy={18} r={4.5} fill={ink.paper} />
    </Svg>
  );
}

function Tile({ id, children, ...props }: SvgProps & { id: string }) {
  const fade = useGradientId(id);
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Fade id={fade.id} />
      <Rect x={2} y={2} width={60} height={60} rx={16} fill={fade.url} />
      {children}
    </Svg>
  );
}

export function StatBox(props: SvgProps) {
  return (
    <Tile id="vl-stat-box" {...props}>
      <G fill={ink.paper}>
        <Rect x={15} y={36} width={8} height={14} rx={3} opacity={0.7} />
        <Rect x={28} y={28} width={8} height={22} rx={3} opacity={0.85} />
        <Rect x={41} y={20} width={8} height={30} rx={3} />
      </G>
      <Path d="M14 28L26 19L34 23L48 12" {...round} stroke={ink.plum} strokeWidth={3} />
    </Tile>
  );
}

export function PaymentInfoBox(props: SvgProps) {
  return (
    <Tile id="vl-pay-box" {...props}>
      <Rect x={12} y={18} width={40} height={28} rx={5} fill={ink.paper} />
      <Rect x={12} y={24} width={40} height={6} fill={ink.plum} />
      <Rect x={17} y={36} width={12} height={4} rx={2} fill={ink.orangeLight} />
    </Tile>
  );
}

/** The "I am full" question: the tank filled up to the top. */
export function FullTruck(props: SvgProps) {
  const fade = useGradientId('vl-full-truck');
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={74} cy={160} />
      <Path d="M64 60A36 36 0 0 1 136 60" {...round} stroke={ink.peach} strokeWidth={10} />
      <Path d="M64 60A36 36 0 0 1 131 42" {...round} stroke={fade.url} strokeWidth={10} />
      <Path d="M100 60L124 40" {...round} stroke={ink.plum} strokeWidth={5} />
      <Circle cx={100} cy={60} r={6} fill={ink.plum} />
      <Drop cx={52} cy={78} r={6} fill={ink.grey} />
      <Drop cx={148} cy={78} r={6} fill={ink.orange} />
      <TankerTruck transform="translate(25 92) scale(1.5)" tank={fade.url} drop={ink.paper} />
      <Sparkle x={172} y={30} r={7} />
    </Svg>
  );
}

/** The support line: headset around a chat bubble. */
export function SupportPicture(props: SvgProps) {
  const fade = useGradientId('vl-support');
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={50} />
      <Path
        d="M50 104V92C50 64 72 42 100 42S150 64 150 92V104"
        {...round}
        stroke={ink.plum}
        strokeWidth={9}
      />
      <Rect x={36} y={94} width={26} height={44} rx={11} fill={fade.url} />
      <Rect x={138} y={94} width={26} height={44} rx={11} fill={fade.url} />
      <Path d="M151 138V146Q151 158 139 158H112" {...round} stroke={ink.plum} strokeWidth={6} />
      <Rect x={96} y={151} width={18} height={14} rx={7} fill={ink.plum} />
      <Path
        d="M78 76H122Q130 76 130 84V110Q130 118 122 118H96L84 128L86 118H78Q70 118 70 110V84Q70 76 78 76Z"
        fill={ink.paper}
        stroke={ink.peach}
        strokeWidth={3}
      />
      {[86, 100, 114].map((cx) => (
        <Circle key={cx} cx={cx} cy={97} r={5} fill={ink.orange} />
      ))}
      <Sparkle x={168} y={52} r={8} />
      <Sparkle x={30} y={60} r={5} fill={ink.orange} />
    </Svg>
  );
}

/** New password: the padlock inside the turning arrows. */
export function ChangePass(props: SvgProps) {
  const fade = useGradientId('vl-change-pass');
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={46} />
      <Path d="M46 90A56 56 0 0 1 146 58" {...round} stroke={ink.orangeLight} strokeWidth={7} />
      <Path d="M148 40V60H128" {...round} stroke={ink.orangeLight} strokeWidth={7} />
      <Path d="M154 110A56 56 0 0 1 54 142" {...round} stroke={ink.orangeLight} strokeWidth={7} />
      <Path d="M52 160V140H72" {...round} stroke={ink.orangeLight} strokeWidth={7} />
      <Path d="M80 92V78Q80 58 100 58T120 78V92" {...round} stroke={ink.plum} strokeWidth={9} />
      <Rect x={68} y={88} width={64} height={54} rx={12} fill={fade.url} />
      <Circle cx={100} cy={110} r={7} fill={ink.paper} />
      <Rect x={97} y={112} width={6} height={16} rx={3} fill={ink.paper} />
    </Svg>
  );
}

/** Bank details: the card in front of the bank. */
export function PaymentInfo(props: SvgProps) {
  const fade = useGradientId('vl-pay-info');
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={66} />
      <G fill={ink.plum}>
        <Path d="M44 70L96 40L148 70Z" />
        <Rect x={44} y={72} width={104} height={8} rx={2} />
        <Rect x={44} y={132} width={104} height={8} rx={2} />
      </G>
      <G fill={ink.plumSoft}>
        {[52, 74, 96, 118, 140].map((x) => (
          <Rect key={x} x={x - 4} y={84} width={10} height={44} rx={2} />
        ))}
      </G>
      <Circle cx={96} cy={60} r={5} fill={ink.peach} />
      <G transform="rotate(-8 130 130)">
        <Rect
          x={88}
          y={100}
          width={86}
          height={56}
          rx={9}
          fill={fade.url}
          stroke={ink.paper}
          strokeWidth={4}
        />
        <Rect x={100} y={114} width={16} height={12} rx={3} fill={ink.peach} />
        <Rect x={100} y={136} width={50} height={6} rx={3} fill={ink.paper} opacity={0.8} />
      </G>
      <Sparkle x={160} y={44} r={7} />
    </Svg>
  );
}

/** The cash question: notes and coin with the check mark. */
export function CashPaid(props: SvgProps) {
  const fade = useGradientId('vl-cash-paid');
  return (
    <Svg viewBox="0 0 200 200" {...props}>
      <Fade id={fade.id} />
      <Backdrop />
      <GroundShadow rx={66} />
      {[
        { y: 104, rot: -10, fill: ink.peach },
        { y: 92, rot: -4, fill: ink.orangeLight },
        { y: 80, rot: 2, fill: fade.url },
      ].map(({ y, rot, fill }) => (
        <G key={y} transform={`rotate(${rot} 100 ${y + 26})`}>
          <Rect
            x={44}
            y={y}
            width={112}
            height={52}
            rx={8}
            fill={fill}
            stroke={ink.paper}
            strokeWidth={3}
          />
          <Circle
            cx={100}
            cy={y + 26}
            r={14}
            fill="none"
            stroke={ink.paper}
            strokeWidth={3}
            opacity={0.8}
          />
          <Circle cx={58} cy={y + 12} r={3} fill={ink.paper} opacity={0.8} />
          <Circle cx={142} cy={y + 40} r={3} fill={ink.paper} opacity={0.8} />
        </G>
      ))}
      <Circle cx={150} cy={66} r={24} fill={ink.green} stroke={ink.paper} strokeWidth={5} />
      <Path d="M139 66L147 74L162 58" {...round} stroke={ink.paper} strokeWidth={6} />
      <Sparkle x={40} y={62} r={7} />
    </Svg>
  );
}

function AddFrame({ id, children, ...props }: SvgProps & { id: string }) {
  const fade = useGradientId(id);
  return (
    <Svg viewBox="0 0 100 100" {...props}>
      <Fade id={fade.id} />
      <Circle
        cx={50}
        cy={50}
        r={46}
        fill={ink.cream}
        stroke={ink.orangeLight}
        strokeWidth={2.5}
        strokeDasharray="6 5"
      />
      {children}
      <Circle cx={76} cy={76} r={13} fill={fade.url} stroke={ink.paper} strokeWidth={3} />
      <Path d="M76 70V82M70 76H82" {...round} stroke={ink.paper} strokeWidth={3.5} />
    </Svg>
  );
}

/** Add the truck's picture. */
export function VehicleAdd(props: SvgProps) {
  return (
    <AddFrame id="vl-vehicle-add" {...props}>
      <TankerTruck transform="translate(17 27) scale(0.62)" />
    </AddFrame>
  );
}

/** Add the grey card's picture. */
export function GrayCardAdd(props: SvgProps) {
  return (
    <AddFrame id="vl-gray-card-add" {...props}>
      <G transform="rotate(-6 48 48)">
        <Rect
          x={20}
          y={30}
          width={56}
          height={36}
          rx={5}
          fill={ink.grey}
          stroke={ink.greyDark}
          strokeWidth={2}
        />
        <Rect x={26} y={37} width={14} height={16} rx={2} fill={ink.paper} />
        <Rect x={45} y={38} width={24} height={4} rx={2} fill={ink.paper} />
        <Rect x={45} y={46} width={18} height={4} rx={2} fill={ink.paper} />
        <Rect x={26} y={57} width={30} height={4} rx={2} fill={ink.greyDark} />
      </G>
    </AddFrame>
  );
}
