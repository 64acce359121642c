import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import type { TankerModel } from '@/api/types';
import { PriceText } from '@/components/order/PriceText';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

type Props = { product?: Partial<TankerModel> | null; price?: number | null };

export function AccessoryBox({ product, price }: Props) {
  const link = typeof product?.image?.link === 'string' ? product.image.link : undefined;
  return (
    <View style={styles.row} testID="accessory-box">
      <View
        style={styles.picture}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {link ? <Image source={{ uri: link }} style={styles.picture} resizeMode="cover" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{product?.name ?? ''}</Text>
        <Text style={styles.description} numberOfLines={useLineLimit(2)}>
          {product?.description ?? ''}
        </Text>
      </View>
      <PriceText price={price} priceProps={{ style: styles.price }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F2F2F2',
    overflow: 'hidden',
  },
  texts: { flex: 1, marginHorizontal: 8 },
  name: { fontSize: textSize(10), fontFamily: FontsEnum.Poppins_500Medium, color: '#262626' },
  description: {
    fontSize: textSize(8),
    color: AppColors.greyText,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  price: { fontSize: textSize(16), color: '#000' },
});
