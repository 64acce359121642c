import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Bank } from '@/api/types';
import { AppGradient } from '@/components/AppGradient';
import { a11yLabel } from '@/i18n/a11y';
import { isChosenBank } from './bankForm';

export interface CardMethodeBoxProps {
  card: Bank;
  selectedCard?: Bank | null;
  onPress: () => void;
}

export function CardMethodeBox({ card, selectedCard, onPress }: CardMethodeBoxProps) {
  const chosen = isChosenBank(card, selectedCard);
  const logo = card.logo?.link;
  const name = typeof card.name === 'string' ? card.name : String(card.id);
  const picture = logo ? (
    <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
  ) : null;
  return (
    <Pressable
      onPress={onPress}
      style={styles.tile}
      testID={`bank.${card.id}`}
      accessibilityRole="radio"
      accessibilityLabel={`${a11yLabel('bank')} ${name}`}
      // The browser build drops accessibilityState's checked on a radio.
      aria-checked={chosen}
    >
      {chosen ? (
        <AppGradient style={styles.fill} testID={`bank.${card.id}.chosen`}>
          {picture}
        </AppGradient>
      ) : (
        <View style={[styles.fill, styles.white]}>{picture}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 150,
    height: 90,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    overflow: 'hidden',
    marginRight: 10,
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
  white: { backgroundColor: 'white' },
  logo: { width: 90, height: 90 },
});
