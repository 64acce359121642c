import React from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { Text } from '@/components/LangText';

import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

export type PriceTextProps = {
  price?: number | null;
  priceProps?: TextProps;
  currencyProps?: TextProps;
};

/** Two decimals for a real amount; 0 or nothing is shown as it is. */
export function formatPrice(price?: number | null): string {
  return typeof price === 'number' && price !== 0 && Number.isFinite(price)
    ? price.toFixed(2)
    : String(price ?? '');
}

export function PriceText({ price, priceProps, currencyProps }: PriceTextProps) {
  return (
    <Text {...priceProps} style={[styles.price, priceProps?.style]} testID="price">
      {formatPrice(price)}
      <Text {...currencyProps} style={[styles.price, currencyProps?.style, styles.currency]}>
        {' AED'}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  price: { fontFamily: FontsEnum.Poppins_600SemiBold },
  currency: { fontSize: textSize(10) },
});
