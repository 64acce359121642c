import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import { OrderStatusEnum } from '@/constants/Enums';
import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';
import { getStatusTranslation } from '@/utils';

export const STATUS_COLORS: Record<string, { background: string; color: string }> = {
  [OrderStatusEnum.WAITING]: { background: '#bbbaba', color: AppColors.statusWaiting },
  [OrderStatusEnum.IN_PROGRESS]: { background: '#EFB084F4', color: AppColors.statusInProgress },
  [OrderStatusEnum.ACCEPTED]: { background: '#89f8ff', color: AppColors.statusAccepted },
  [OrderStatusEnum.DELIVERED]: { background: '#a3c3fd', color: AppColors.statusDelivered },
  [OrderStatusEnum.FINISHED]: { background: '#CFF9E6', color: AppColors.success },
  [OrderStatusEnum.CANCELED]: { background: '#FFE6EA', color: AppColors.danger },
};

export function OrderStatus({ status }: { status?: string | null }) {
  const colors = status ? STATUS_COLORS[status] : undefined;
  return (
    <View
      style={[styles.badge, colors ? { backgroundColor: colors.background } : null]}
      testID={`order-status.${status ?? 'none'}`}
    >
      <Text style={[styles.text, colors ? { color: colors.color } : null]}>
        {` ${getStatusTranslation(status) ?? ''} `}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'center' },
  text: { fontSize: textSize(10), fontFamily: FontsEnum.Poppins_500Medium },
});
