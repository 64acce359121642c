import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
  type DateTimePickerEvent,
  type IOSNativeProps,
} from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  DateField,
  dismissedEvent,
  setEvent,
  type AppDatePickerProps,
  type DatePickerMode,
} from '@/components/AppDatePickerField';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

export type { AppDatePickerProps } from '@/components/AppDatePickerField';

const LOCALE = 'fr-FR';

type Done = (event: DateTimePickerEvent, date?: Date) => void;

/** The Android dialog has no combined mode: a date-and-time choice is a date dialog, then a time one. */
function openAndroid(
  value: Date,
  mode: DatePickerMode,
  options: Record<string, unknown>,
  done: Done,
) {
  const open = (at: Date, step: 'date' | 'time', next?: 'time') =>
    DateTimePickerAndroid.open({
      ...options,
      value: at,
      mode: step,
      is24Hour: true,
      onValueChange: (_e: DateTimePickerChangeEvent, date: Date) =>
        next ? open(date, next) : done(setEvent(date), date),
      onDismiss: () => done(dismissedEvent(at)),
    });
  if (mode === 'time') open(value, 'time');
  else open(value, 'date', mode === 'datetime' ? 'time' : undefined);
}

export function AppDatePicker({
  placeholder,
  onDateChange,
  format,
  datePickerProps = {},
  containerStyle,
  textStyle,
  disabled,
  testID = 'date-picker',
}: AppDatePickerProps) {
  const { value, mode = 'datetime', ...options } = datePickerProps;
  const [open, setOpen] = useState(false);
  const start = value ?? new Date();

  const finish: Done = (event, date) => {
    setOpen(false);
    onDateChange?.(event, date);
  };

  const show = () => {
    if (Platform.OS === 'android') openAndroid(start, mode, options, finish);
    else setOpen(true);
  };

  return (
    <>
      <DateField
        value={value}
        placeholder={placeholder}
        format={format}
        onPress={show}
        containerStyle={containerStyle}
        textStyle={textStyle}
        disabled={disabled}
        testID={testID}
      />
      {Platform.OS !== 'android' ? (
        <Modal
          visible={open}
          animationType="slide"
          presentationStyle="fullScreen"
          onRequestClose={() => finish(dismissedEvent(start))}
        >
          <SafeAreaView style={styles.sheet}>
            <View style={styles.bar}>
              <Pressable
                onPress={() => finish(dismissedEvent(start))}
                hitSlop={10}
                testID={`${testID}.close`}
                accessibilityRole="button"
              >
                <Text style={styles.close}>{IMLocalized('Close')}</Text>
              </Pressable>
            </View>
            <DateTimePicker
              {...(options as Partial<IOSNativeProps>)}
              value={start}
              mode={mode}
              display="inline"
              // the fr-FR locale gives iOS its 24-hour clock (it has no is24Hour option)
              locale={LOCALE}
              onValueChange={(_e, date) => finish(setEvent(date), date)}
              onDismiss={() => finish(dismissedEvent(start))}
              testID={`${testID}.picker`}
            />
          </SafeAreaView>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'white' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  close: {
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_500Medium,
    fontSize: textSize(16),
  },
});
