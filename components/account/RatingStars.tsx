import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { a11yLabel } from '@/i18n/a11y';

const STAR_COLOR = '#FFC107';

/** The rating as a number from 0 to 5, or null when the record carries none. */
export function ratingOf(record: unknown): number | null {
  const value = (record as { rating?: unknown } | null | undefined)?.rating;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : null;
}

type StarGlyph = 'star' | 'star-half-full' | 'star-outline';

export function starGlyphs(rating: number): StarGlyph[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const left = rating - i;
    if (left >= 0.75) return 'star';
    if (left >= 0.25) return 'star-half-full';
    return 'star-outline';
  });
}

/** Read-only stars; read aloud as one figure. */
export function RatingStars({ rating, size = 20 }: { rating: number; size?: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${a11yLabel('accountRating')} ${rating}`}
      testID="account.rating"
    >
      {starGlyphs(rating).map((glyph, i) => (
        <MaterialCommunityIcons key={i} name={glyph} size={size} color={STAR_COLOR} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 2 } });
