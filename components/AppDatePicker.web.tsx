/**
 * Browser twin of AppDatePicker.tsx (the phone's system date picker): the same field, backed by
 * the browser's own date input, which the field opens on a tap.
 */
import dayjs from 'dayjs';
import React, { useRef, type ChangeEvent } from 'react';

import {
  DateField,
  dismissedEvent,
  setEvent,
  type AppDatePickerProps,
  type DatePickerMode,
} from '@/components/AppDatePickerField';
import { useFocusRing } from '@/components/useFocusRing';
import { a11yLabel, spokenAs } from '@/i18n/a11y';

export type { AppDatePickerProps } from '@/components/AppDatePickerField';

const INPUT: Record<DatePickerMode, { type: string; format: string }> = {
  date: { type: 'date', format: 'YYYY-MM-DD' },
  datetime: { type: 'datetime-local', format: 'YYYY-MM-DDTHH:mm' },
  time: { type: 'time', format: 'HH:mm' },
};

const toInput = (date: Date | null | undefined, mode: DatePickerMode) =>
  date && !Number.isNaN(date.getTime()) ? dayjs(date).format(INPUT[mode].format) : '';

/** Reads the input's text as a local date (new Date('2000-01-31') would be midnight UTC). */
export function parseInputValue(text: string, mode: DatePickerMode, base: Date): Date | undefined {
  if (!text) return undefined;
  const parsed =
    mode === 'time' ? dayjs(`${dayjs(base).format('YYYY-MM-DD')}T${text}`) : dayjs(text);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

type WebInput = { showPicker?: () => void; focus: () => void };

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
  const { value, mode = 'datetime', minimumDate, maximumDate } = datePickerProps;
  const inputRef = useRef<WebInput>(null);
  const { ring, onFocus, onBlur } = useFocusRing();
  const start = value ?? new Date();

  const show = () => {
    const input = inputRef.current;
    if (!input) return;
    try {
      if (input.showPicker) input.showPicker();
      else input.focus();
    } catch {
      // showPicker refuses without a user gesture or inside some frames: a focused input still takes typing
      input.focus();
    }
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const date = parseInputValue(e.target.value, mode, start);
    onDateChange?.(date ? setEvent(date) : dismissedEvent(start), date);
  };

  return (
    <DateField
      value={value}
      placeholder={placeholder}
      format={format}
      onPress={show}
      containerStyle={[containerStyle, ring]}
      textStyle={textStyle}
      disabled={disabled}
      testID={testID}
      asButton={false}
    >
      <input
        ref={inputRef as React.Ref<HTMLInputElement>}
        type={INPUT[mode].type}
        value={toInput(value, mode)}
        min={toInput(minimumDate, mode) || undefined}
        max={toInput(maximumDate, mode) || undefined}
        onChange={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        disabled={disabled}
        data-testid={`${testID}.input`}
        aria-label={spokenAs(placeholder) ?? a11yLabel('dateField')}
        style={hiddenInput}
      />
    </DateField>
  );
}

// The field shows the formatted date; the input stays in the frame so the browser anchors its picker there.
const hiddenInput = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;
