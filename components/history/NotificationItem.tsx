import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { CostumeIcon } from '@/components/CostumeIcon';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

import { Hidden } from './DurationDistance';
import { time24, weekdayAndDate } from './format';

export type DriverNotification = {
  id?: number;
  title?: string | null;
  content?: string | null;
  createdAt?: string | null;
};

/** Each word capitalised, as the title is shown. */
export function capitalizeWords(text?: string | null): string {
  if (typeof text !== 'string') return '';
  return text.replace(
    /(^|\s)(\S)/gu,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

export function NotificationItem({ notification }: { notification: DriverNotification }) {
  const { title, content, createdAt } = notification;
  return (
    <View style={styles.row} testID={`notification.${notification.id ?? 'none'}`}>
      <Hidden>
        <CostumeIcon iconName="fullScreenNotif" size={40} />
      </Hidden>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={useLineLimit(1)} testID="notification.title">
            {capitalizeWords(title)}
          </Text>
          <View style={styles.when}>
            <Text style={styles.grey} testID="notification.date">
              {weekdayAndDate(createdAt, ' ')}
            </Text>
            <Text style={styles.grey} testID="notification.time">
              {time24(createdAt)}
            </Text>
          </View>
        </View>
        <Text
          style={styles.grey}
          numberOfLines={useLineLimit(3)}
          ellipsizeMode="tail"
          testID="notification.content"
        >
          {typeof content === 'string' ? content : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e1e1',
  },
  body: { flex: 1, marginStart: 10 },
  // Title and date side by side, the date under the title where the row is narrow for both.
  top: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 },
  title: {
    maxWidth: '65%',
    fontSize: textSize(14),
    fontFamily: FontsEnum.Poppins_500Medium,
    color: '#262626',
  },
  when: { alignItems: 'flex-end', flexShrink: 1, marginStart: 'auto' },
  grey: {
    fontSize: textSize(8),
    color: AppColors.greyText,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
});
