import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { a11yLabel, languageMark } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import { getStatusTranslation } from '@/utils';

import type { OrderRow } from './orderRow';
import { STATUS_COLORS } from './OrderStatus';

type Props = { row: OrderRow; onPress?: (row: OrderRow) => void; iconFont?: string };

const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);
const CLOCK = glyph('clock-outline');
const DISTANCE = glyph('map-marker-distance');

// A recycled row redraws on every few lines of scroll: it is kept to a few plain texts (one a
// line, its icons as glyphs of the icon font) so that each redraw is a handful of components.
function OrderBoxInner({ row, onPress, iconFont }: Props) {
  const colors = row.status ? STATUS_COLORS[row.status] : undefined;
  const status = getStatusTranslation(row.status) ?? '';
  // The icons wait for their font (it would be an unknown family on the phones before).
  const icon = iconFont ? [styles.icon, { fontFamily: iconFont }] : null;
  return (
    <Pressable
      onPress={onPress ? () => onPress(row) : undefined}
      style={styles.card}
      testID={`order-box.${row.id}`}
      accessibilityRole="button"
      // Named by what it shows, so a voice-control user can say it; the action as a hint.
      accessibilityHint={a11yLabel('historyOrder')}
    >
      <View style={styles.left}>
        <Text style={styles.price} testID="price">
          {row.price}
          <Text style={styles.currency} {...languageMark('AED')}>
            {' AED'}
          </Text>
        </Text>
        <View style={styles.dates}>
          <Text style={styles.times} testID="order-date.times">
            {row.times}
          </Text>
          <Text style={styles.days} testID="order-date.days" {...languageMark(row.days)}>
            {row.days}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text
          style={[
            styles.status,
            colors ? { backgroundColor: colors.background, color: colors.color } : null,
          ]}
          testID={`order-status.${row.status ?? 'none'}`}
          {...languageMark(status)}
        >
          {` ${status} `}
        </Text>
        <Text style={styles.figures} testID="duration-distance" {...languageMark('Duration: ')}>
          {icon ? (
            <Text style={icon} aria-hidden>
              {`${CLOCK} `}
            </Text>
          ) : null}
          {'Duration: '}
          <Text style={styles.bold}>{row.duration}</Text>
          {' min\n'}
          {icon ? (
            <Text style={icon} aria-hidden>
              {`${DISTANCE} `}
            </Text>
          ) : null}
          {'Distance: '}
          <Text style={styles.bold}>{row.distance}</Text>
          {' Km'}
        </Text>
      </View>
    </Pressable>
  );
}

/** Redrawn only when its row, its action or the icons' font changes. */
export const OrderBox = React.memo(OrderBoxInner);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C7C7C7',
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 15,
    marginBottom: 10,
    backgroundColor: '#fff',
    minHeight: 44,
  },
  left: { flexShrink: 1 },
  right: { alignItems: 'center', justifyContent: 'center' },
  price: {
    fontFamily: FontsEnum.Poppins_600SemiBold,
    color: AppColors.primary,
    fontSize: textSize(16),
  },
  currency: { fontSize: textSize(10) },
  dates: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  // The rule between the times and the days is the times' own edge.
  times: {
    fontFamily: FontsEnum.Poppins_700Bold,
    color: '#000',
    fontSize: textSize(11),
    borderEndWidth: 1,
    borderColor: '#C7C7C7',
    paddingEnd: 8,
    marginEnd: 8,
  },
  days: {
    fontFamily: FontsEnum.Poppins_300Light,
    color: AppColors.greyText,
    fontSize: textSize(10),
  },
  status: {
    fontSize: textSize(10),
    fontFamily: FontsEnum.Poppins_500Medium,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: 'center',
  },
  figures: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: textSize(9),
    color: AppColors.black,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  icon: { color: AppColors.primary, fontSize: 9 },
  bold: { fontFamily: FontsEnum.Poppins_700Bold, color: '#262626' },
});
