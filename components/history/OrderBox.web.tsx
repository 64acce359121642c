// Web twin of OrderBox.tsx: the same row drawn as plain elements through react-native-web's own
// element maker, so a recycled row redraws as one component instead of a tree of Views and Texts.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no types; this is its documented element maker.
import { unstable_createElement } from 'react-native-web';

import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { languageMark } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import { getStatusTranslation } from '@/utils';

import type { OrderRow } from './orderRow';
import { rowLook } from './orderRowStyles';
import { STATUS_COLORS } from './OrderStatus';

type Props = { row: OrderRow; onPress?: (row: OrderRow) => void; iconFont?: string };

const h = unstable_createElement as (
  type: string,
  props: Record<string, unknown>,
) => React.ReactElement;

const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);
const CLOCK = glyph('clock-outline');
const DISTANCE = glyph('map-marker-distance');

// Children handed as arguments, as JSX hands them, need no keys.
function el(type: string, props: Record<string, unknown>, ...children: React.ReactNode[]) {
  const inside =
    children.length === 1 ? children[0] : React.createElement(React.Fragment, null, ...children);
  return h(type, { ...props, children: inside });
}

function OrderBoxInner({ row, onPress, iconFont }: Props) {
  const colors = row.status ? STATUS_COLORS[row.status] : undefined;
  const status = getStatusTranslation(row.status) ?? '';
  const [time, secondTime] = row.times.split('\n');
  const [day, date] = row.days.split('\n');
  const icon = (shown: string) =>
    iconFont
      ? el(
          'div',
          { 'aria-hidden': true, style: [styles.text, styles.icon, { fontFamily: iconFont }] },
          shown,
        )
      : null;
  // One figure a line: its icon, its English label, the value in bold, its unit.
  const figureLine = (glyphShown: string, label: string, value: string, unit: string) =>
    el(
      'div',
      { style: [styles.view, styles.line] },
      icon(glyphShown),
      el(
        'div',
        { style: [styles.text, styles.figure] },
        label,
        el('span', { style: styles.bold }, value),
        unit,
      ),
    );
  // A role of button makes the element a button: Enter and Space press it as a click.
  return el(
    'div',
    {
      role: 'button',
      onClick: onPress ? () => onPress(row) : undefined,
      style: [styles.view, styles.card],
      testID: `order-box.${row.id}`,
    },
    el(
      'div',
      { style: [styles.view, styles.left] },
      el(
        'div',
        { style: [styles.text, styles.price], testID: 'price' },
        row.price,
        el('span', { style: styles.currency, ...mark('AED') }, ' AED'),
      ),
      el(
        'div',
        { style: [styles.view, styles.dates] },
        el(
          'div',
          { style: [styles.view, styles.column], testID: 'order-date.times' },
          el('div', { style: [styles.text, styles.time] }, time),
          el('div', { style: [styles.text, styles.time] }, secondTime),
        ),
        el('div', { style: [styles.view, styles.rule] }),
        el(
          'div',
          { style: [styles.view, styles.column], testID: 'order-date.days', ...mark(row.days) },
          el('div', { style: [styles.text, styles.day] }, day),
          el('div', { style: [styles.text, styles.day] }, date),
        ),
      ),
    ),
    el(
      'div',
      { style: [styles.view, styles.right] },
      el(
        'div',
        {
          style: [
            styles.text,
            styles.status,
            colors ? { backgroundColor: colors.background, color: colors.color } : null,
          ],
          testID: `order-status.${row.status ?? 'none'}`,
          ...mark(status),
        },
        ` ${status} `,
      ),
      el(
        'div',
        { style: [styles.view, styles.figures], testID: 'duration-distance', ...mark('Duration') },
        figureLine(CLOCK, 'Duration: ', row.duration, ' min'),
        figureLine(DISTANCE, 'Distance: ', row.distance, ' Km'),
      ),
    ),
  );
}

// English shown as written in another screen's language is marked as such, for screen readers.
const mark = (text: string) => {
  const { lang } = languageMark(text);
  return lang ? { lang } : {};
};

/** Redrawn only when its row, its action or the icons' font changes. */
export const OrderBox = React.memo(OrderBoxInner);

// What react-native-web's View and Text start from, then the row's own look (as OrderBox.tsx).
const styles = StyleSheet.create({
  view: {
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  },
  // (A style `direction` would be dropped here: the screen's direction holds, as in the rows of
  // Views and Texts.)
  text: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    color: 'black',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  } as object,
  card: { ...rowLook.card, cursor: 'pointer', touchAction: 'manipulation' } as object,
  left: rowLook.left,
  right: rowLook.right,
  price: rowLook.price,
  currency: rowLook.currency,
  dates: { flexDirection: 'row', alignItems: 'stretch', marginTop: 6 },
  column: { justifyContent: 'center' },
  time: { fontFamily: FontsEnum.Poppins_700Bold, color: '#000', fontSize: textSize(11) },
  rule: { width: 1, backgroundColor: '#C7C7C7', marginHorizontal: 8 },
  day: rowLook.day,
  status: rowLook.status,
  figures: { alignItems: 'center', marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  figure: {
    fontSize: textSize(9),
    color: AppColors.black,
    fontFamily: FontsEnum.Poppins_400Regular,
    marginStart: 3,
  },
  icon: { color: AppColors.primary, fontSize: 9, lineHeight: 9, width: 9, height: 9 } as object,
  bold: rowLook.bold,
});
