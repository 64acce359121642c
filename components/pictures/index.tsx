/*
 * Maps picture names to drawings and renders the chosen one at a worked-out size. The table feeds
 * both the PictureName type and the lookup in Picture, so adding an entry is enough to make a new
 * name usable.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AuthBg, HeaderBg } from './backgrounds';
import {
  Checkout,
  ConfirmCode,
  EmptyCart,
  EmptyFavorite,
  EmptyOrder,
  EmptyOrderHistory,
  EmptyPaymentHistory,
  FullScreenNotif,
  NoNotif,
} from './illustrations';
import { Logo } from './logo';

type PictureSource = {
  Component: React.ComponentType<SvgProps>;
  /** Natural size; gives the aspect when only one side is asked for. */
  width: number;
  height: number;
  /** How the drawing meets its box; bands and backgrounds fill it. */
  fit?: string;
};

/**
 * Entry for a drawing made in the 200 x 200 box; the size must match the drawing's viewBox or the
 * aspect would be off.
 */
const square = (Component: React.ComponentType<SvgProps>): PictureSource => ({
  Component,
  width: 200,
  height: 200,
});

/**
 * Using satisfies checks each entry but keeps the literal keys, which PictureName needs; a plain
 * Record annotation would widen the names to string.
 */
const pictures = {
  logo: { Component: Logo, width: 272, height: 115 },
  'header-bg': { Component: HeaderBg, width: 375, height: 97, fit: 'none' },
  'bg-auth': { Component: AuthBg, width: 375, height: 330, fit: 'xMidYMid slice' },
  'confirm-code': { Component: ConfirmCode, width: 114, height: 110 },
  'no-notif': square(NoNotif),
  emptyOrder: square(EmptyOrder),
  'empty-cart': square(EmptyCart),
  'empty-favorite': square(EmptyFavorite),
  checkout: square(Checkout),
  fullScreenNotif: square(FullScreenNotif),
  'empty-payment-history': square(EmptyPaymentHistory),
  'empty-order-history': square(EmptyOrderHistory),
} satisfies Record<string, PictureSource>;

export type PictureName = keyof typeof pictures;

export type PictureProps = {
  name: PictureName;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One of the app's drawn pictures, scaled into width x height (natural size when neither is given). */
export function Picture({ name, width, height, style, testID }: PictureProps) {
  // The annotation makes the optional fit readable, since most entries do not have it.
  const source: PictureSource = pictures[name];
  const aspect = source.width / source.height;
  // A missing side follows from the other: confirm-code at height 55 gets width 57. With both
  // given the aspect is ignored and fit decides how the drawing sits. The ?? keeps an explicit 0.
  const w = width ?? (height !== undefined ? height * aspect : source.width);
  const h = height ?? (width !== undefined ? width / aspect : source.height);
  const { Component } = source;
  return (
    <Component
      width={w}
      height={h}
      preserveAspectRatio={source.fit ?? 'xMidYMid meet'}
      style={style}
      testID={testID}
    />
  );
}
