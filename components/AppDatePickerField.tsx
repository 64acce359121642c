import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { useLineLimit } from '@/components/useLineLimit';
import { CommonStyles } from '@/components/CommonStyles';
import { IMLocalized } from '@/i18n';
import { spokenAs } from '@/i18n/a11y';

export type DatePickerMode = 'date' | 'time' | 'datetime';

export type AppDatePickerProps = {
  placeholder?: string;
  /** `date` is missing when the driver closed the picker without choosing. */
  onDateChange?: (event: DateTimePickerEvent, date?: Date) => void;
  /** dayjs format of the shown value. */
  format?: string;
  datePickerProps?: {
    value?: Date | null;
    mode?: DatePickerMode;
    minimumDate?: Date;
    maximumDate?: Date;
    [option: string]: unknown;
  };
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
};

export const DEFAULT_DATE_FORMAT = 'D/MM/YYYY';

export function formatPickedDate(
  value: Date | null | undefined,
  format = DEFAULT_DATE_FORMAT,
): string | null {
  if (!value || Number.isNaN(value.getTime())) return null;
  return dayjs(value).format(format);
}

export function dismissedEvent(value: Date): DateTimePickerEvent {
  return {
    type: 'dismissed',
    nativeEvent: { timestamp: value.getTime(), utcOffset: -value.getTimezoneOffset() },
  };
}

export function setEvent(date: Date): DateTimePickerEvent {
  return {
    type: 'set',
    nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() },
  };
}

type FieldProps = Pick<
  AppDatePickerProps,
  'placeholder' | 'format' | 'containerStyle' | 'textStyle' | 'disabled'
> & {
  value?: Date | null;
  onPress?: () => void;
  testID: string;
  /** Laid over the field (the web's own date input). */
  children?: ReactNode;
  /** Off on the web, where a button role would put the date input inside a <button>. */
  asButton?: boolean;
};

/** The date field's frame, shared by the phone and web pickers. */
export function DateField({
  value,
  placeholder,
  format,
  onPress,
  containerStyle,
  textStyle,
  disabled,
  testID,
  children,
  asButton = true,
}: FieldProps) {
  const shown = formatPickedDate(value, format);
  const empty = placeholder ?? IMLocalized('select date');
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      style={[CommonStyles.field, styles.field, containerStyle]}
      testID={testID}
      accessibilityRole={asButton ? 'button' : undefined}
      accessibilityLabel={asButton ? spokenAs(shown ?? empty) : undefined}
    >
      <View style={styles.icon}>
        <CostumeIcon iconName="calendar" />
      </View>
      <Text
        style={[CommonStyles.fieldText, styles.text, textStyle]}
        numberOfLines={useLineLimit(1)}
        testID={`${testID}.text`}
      >
        {shown ?? empty}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  icon: { marginRight: 10 },
  text: { flex: 1 },
});
