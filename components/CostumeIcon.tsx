/*
 * Maps icon names to drawings and renders them inside a square frame. A name is looked up in one
 * table, whose entry is a tagged description of the source, and `Drawing` switches on that tag to
 * render a font glyph, a glyph on a disc, an SVG component or a large picture. An unknown name
 * skips the drawing but keeps the frame, so the layout around it does not shift. Adding an icon
 * normally takes just a new table entry.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, type SvgProps } from 'react-native-svg';

import { Picture, type PictureName } from '@/components/pictures';
import { useGradientId } from '@/components/pictures/gradientId';
import { Fade } from '@/components/pictures/shapes';
import {
  ActiveOrderTab,
  AdrMarker,
  CashPaid,
  ChangePass,
  DistinationIcon,
  FullTruck,
  GrayCardAdd,
  HistoryTab,
  HomeBtn,
  InactiveHistoryTab,
  MapPosition,
  MapWithPicker,
  OrderTab,
  PaymentInfo,
  PaymentInfoBox,
  StatBox,
  SupportPicture,
  VehicleAdd,
} from '@/components/pictures/icons';
import { AppColors } from '@/constants/Colors';

/**
 * Taken from the icon set's own props, so a misspelt glyph fails at compile time.
 */
type MciGlyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
/** Brand marks only; the set's typings do not list its names. */
type Fa5BrandGlyph = 'paypal';

/**
 * `set` tells the two fonts apart and ties each glyph name to the font that has it.
 */
type GlyphSource = { set: 'mci'; glyph: MciGlyph } | { set: 'fa5'; glyph: Fa5BrandGlyph };

/**
 * `kind` selects the branch in `Drawing`. Only the 'glyph' kind carries a colour of its own;
 * badges are drawn in white, and SVGs and pictures are given just a size.
 */
export type IconSource =
  | (GlyphSource & { kind: 'glyph'; color?: string })
  /** A white glyph on an orange disc, so it also reads on the light sheets it sits on. */
  | (GlyphSource & { kind: 'badge' })
  | { kind: 'svg'; Component: React.ComponentType<SvgProps> }
  /** A large illustration, shared with `Picture`. */
  | { kind: 'picture'; name: PictureName };

/**
 * Leaving out `color` stores undefined, which `Drawing` later replaces with the primary colour.
 */
const mci = (glyph: MciGlyph, color?: string): IconSource => ({
  kind: 'glyph',
  set: 'mci',
  glyph,
  color,
});
const badge = (glyph: MciGlyph): IconSource => ({ kind: 'badge', set: 'mci', glyph });
/**
 * Stores the component itself, not an element, so that `Drawing` can create it with the size asked
 * for.
 */
const svg = (Component: React.ComponentType<SvgProps>): IconSource => ({ kind: 'svg', Component });
const picture = (name: PictureName): IconSource => ({ kind: 'picture', name });

/**
 * The keys are the public names and must match the callers' spelling exactly, including
 * 'distanation' and the capital in 'empty-Order'. `satisfies` checks each entry against
 * `IconSource` while keeping the literal keys, from which `CostumeIconName` is derived; a plain
 * annotation would widen them to string.
 */
export const costumeIcons = {
  lock: mci('lock-outline'),
  email: mci('email-outline'),
  user: mci('account-outline'),
  phone: mci('cellphone'),
  delivery: mci('truck-delivery-outline'),
  warranty: mci('shield-check-outline'),
  share: mci('share-variant-outline'),
  cart: mci('cart-outline'),
  'shopping-basket': mci('basket-outline'),
  th: mci('view-grid-outline'),
  confirm: mci('message-lock-outline'),
  trash: mci('trash-can-outline'),
  'empty-notif': picture('no-notif'),
  'empty-cart': picture('empty-cart'),
  'empty-favorite': picture('empty-favorite'),
  'm-profile': mci('account-circle-outline'),
  'm-lock': mci('shield-lock-outline'),
  'm-orders': mci('clipboard-list-outline'),
  'm-exclamation': mci('alert-circle-outline'),
  'm-heart': mci('heart-outline'),
  'm-logout': mci('logout', AppColors.danger),
  'm-support': mci('headset'),
  'm-wallet': mci('wallet-outline'),
  nationality: mci('flag-outline'),
  calendar: mci('calendar-month-outline'),
  marker: mci('map-marker-outline'),
  location: mci('crosshairs-gps'),
  checkout: picture('checkout'),
  'card-payment': mci('credit-card-outline'),
  paypal: { kind: 'glyph', set: 'fa5', glyph: 'paypal' },
  apple: mci('apple'),
  'card-number': mci('credit-card-chip-outline'),
  ccv: mci('credit-card-lock-outline'),
  'checkout-success': mci('check-decagram-outline'),
  'm-address': mci('map-marker-radius-outline'),
  'transaction-check': mci('cash-check'),
  'empty-transaction': mci('cash-remove'),
  fast: mci('lightning-bolt-outline'),
  wallet: mci('wallet'),
  transaction: mci('swap-horizontal'),
  'change-pass': svg(ChangePass),
  support: svg(SupportPicture),
  'o-confirmed': mci('clipboard-check-outline'),
  'o-preparing': mci('progress-clock'),
  'o-shipped': mci('truck-fast-outline'),
  search: mci('magnify'),
  'vehicle-add': svg(VehicleAdd),
  'gray-card-add': svg(GrayCardAdd),
  'id-scan': mci('credit-card-scan-outline'),
  'home-btn': svg(HomeBtn),
  order: svg(OrderTab),
  history: svg(HistoryTab),
  'active-order': svg(ActiveOrderTab),
  'inactive-history': svg(InactiveHistoryTab),
  doc: mci('file-document-outline'),
  'arrow-bottom': mci('chevron-down-circle-outline'),
  distance: mci('map-marker-distance'),
  clock: mci('clock-outline'),
  'phone-outline': mci('phone-outline'),
  'payment-info': svg(PaymentInfo),
  'payment-info-box': svg(PaymentInfoBox),
  'swift-code': mci('bank-outline'),
  iban: mci('bank-transfer'),
  'stat-box': svg(StatBox),
  'adr-marker': svg(AdrMarker),
  itinerary: mci('directions'),
  'full-truck': svg(FullTruck),
  'm-stats': mci('chart-line'),
  'm-payment': mci('cash-multiple'),
  distanation: svg(DistinationIcon),
  map: svg(MapPosition),
  'empty-Order': picture('emptyOrder'),
  fullScreenNotif: picture('fullScreenNotif'),
  'm-my-tanker': mci('tanker-truck'),
  quantity: mci('barrel'),
  cash: mci('cash'),
  'cash-paid': svg(CashPaid),
  unity: mci('beaker-outline'),
  capacity: mci('gauge'),
  maximize: mci('arrow-expand-all'),
  'registration-number': mci('card-text-outline'),
  'serial-number': mci('barcode'),
  'truck-status': mci('truck-check-outline'),
  'truck-gray-card': mci('card-account-details-outline'),
  'empty-payment-history': picture('empty-payment-history'),
  'empty-order-history': picture('empty-order-history'),
  'phone-white': badge('phone'),
  'help-white': badge('help'),
  'email-white': badge('email'),
  'chat-white': badge('chat-processing'),
  'tweet-white': badge('twitter'),
  'insta-white': badge('instagram'),
  'fb-white': badge('facebook'),
  info: mci('information-outline'),
  'map-with-picker': svg(MapWithPicker),
} satisfies Record<string, IconSource>;

/**
 * Follows the table by itself, so a new entry becomes a known name without another edit.
 */
export type CostumeIconName = keyof typeof costumeIcons;

export type CostumeIconProps = {
  /** Other texts are allowed: screens pass names through, and an unknown one keeps its empty frame. */
  iconName: CostumeIconName | (string & {});
  /**
   * Side of the square frame, and the size passed on to the drawing; 17 when omitted.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The cast is needed because the table's type has no index for arbitrary text. It comes after the
 * own-key check, so the value read is a real entry; other names give undefined.
 */
export function iconSourceOf(name: string): IconSource | undefined {
  // Own keys only: "constructor" and the like are not icons.
  return Object.prototype.hasOwnProperty.call(costumeIcons, name)
    ? (costumeIcons as Record<string, IconSource>)[name]
    : undefined;
}

/** The orange disc under the white badge glyphs. */
export function BadgeDisc(props: SvgProps) {
  // Its own id: a disc on a screen hidden below would otherwise hold the one every disc paints with.
  const fade = useGradientId('vl-badge-disc');
  // The circle of radius 32 fills the 64-unit view box, so the disc touches all four edges at
  // whatever size the props give.
  return (
    <Svg viewBox="0 0 64 64" {...props}>
      <Fade id={fade.id} from={AppColors.primaryClair} to={AppColors.primary} />
      <Circle cx={32} cy={32} r={32} fill={fade.url} />
    </Svg>
  );
}

/**
 * Draws the bare glyph for both the 'glyph' and the 'badge' kind; colour and size are decided by
 * the caller.
 */
function Glyph({ source, size, color }: { source: GlyphSource; size: number; color: string }) {
  // `brand` selects the brands font of FontAwesome5, where the 'paypal' mark lives; the regular
  // style does not contain it.
  if (source.set === 'fa5')
    return <FontAwesome5 name={source.glyph} brand size={size} color={color} />;
  return <MaterialCommunityIcons name={source.glyph} size={size} color={color} />;
}

/**
 * `style` comes after the size in the list, so a width or height in it resizes the frame but not
 * the drawing, which still gets `size`.
 */
export function CostumeIcon({ iconName, size = 17, style, testID }: CostumeIconProps) {
  const source = iconSourceOf(iconName);
  return (
    <View testID={testID} style={[styles.frame, { width: size, height: size }, style]}>
      {source ? <Drawing source={source} size={size} /> : null}
    </View>
  );
}

/**
 * Expects an entry that was found; the unknown case is handled in `CostumeIcon`. The switch covers
 * each kind of `IconSource`, so a new kind needs its own case here.
 */
function Drawing({ source, size }: { source: IconSource; size: number }) {
  switch (source.kind) {
    case 'glyph':
      // The entry's own colour wins, as for 'm-logout' in the danger colour; the others fall back
      // to primary.
      return <Glyph source={source} size={size} color={source.color ?? AppColors.primary} />;
    case 'badge':
      // The disc is placed first and absolutely, so it lies under the glyph and takes no room,
      // leaving the frame to centre the glyph. The glyph is about half the disc: size 40 gives 40
      // * 0.52 = 20.8, rounded to 21.
      return (
        <>
          <BadgeDisc width={size} height={size} style={StyleSheet.absoluteFill} />
          <Glyph source={source} size={Math.round(size * 0.52)} color="white" />
        </>
      );
    case 'svg':
      return <source.Component width={size} height={size} />;
    case 'picture':
      // The picture receives a square whatever its own proportions are.
      return <Picture name={source.name} width={size} height={size} />;
  }
}

/**
 * Centres the glyphs, which matters most for badges, where the glyph is smaller than the frame.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
