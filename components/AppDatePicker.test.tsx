import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { AppDatePicker } from '@/components/AppDatePicker';

jest.mock('@/i18n', () => ({ IMLocalized: (key: string) => key, currentLanguage: () => 'fr-FR' }));
const birth = new Date(1990, 2, 7);

describe('AppDatePicker field', () => {
  it.each([
    { value: undefined, format: undefined, shown: 'select date' },
    { value: birth, format: undefined, shown: '7/03/1990' },
    { value: birth, format: 'DD/MM/YYYY', shown: '07/03/1990' },
  ])('shows "$shown"', ({ value, format, shown }) => {
    render(<AppDatePicker format={format} datePickerProps={{ value, mode: 'date' }} />);
    expect(screen.getByTestId('date-picker.text')).toHaveTextContent(shown, { exact: true });
  });
});

describe('AppDatePicker on iOS', () => {
  const open = (onDateChange: jest.Mock) => {
    render(
      <AppDatePicker
        onDateChange={onDateChange}
        datePickerProps={{ value: birth, mode: 'date' }}
      />,
    );
    fireEvent.press(screen.getByTestId('date-picker'));
    return screen.getByTestId('date-picker.picker');
  };

  it('a chosen date is handed over and the sheet closes', () => {
    const onDateChange = jest.fn();
    const chosen = new Date(1991, 4, 2);
    fireEvent(open(onDateChange), 'change', { nativeEvent: { timestamp: chosen.getTime() } });

    expect(onDateChange).toHaveBeenCalledWith(expect.objectContaining({ type: 'set' }), chosen);
    expect(screen.queryByTestId('date-picker.picker')).toBeNull();
  });

  it('"Close" reports a cancel without a date', () => {
    const onDateChange = jest.fn();
    open(onDateChange);
    fireEvent.press(screen.getByText('Close'));

    expect(onDateChange).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'dismissed' }),
      undefined,
    );
    expect(screen.queryByTestId('date-picker.picker')).toBeNull();
  });
});

describe('AppDatePicker on Android', () => {
  type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
  let opened: OpenArgs[];

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    opened = [];
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      opened.push(args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const tap = (onDateChange: jest.Mock, mode?: 'date' | 'datetime', value?: Date) => {
    render(
      <AppDatePicker
        onDateChange={onDateChange}
        datePickerProps={{ value, mode, maximumDate: birth }}
      />,
    );
    fireEvent.press(screen.getByTestId('date-picker'));
  };

  it('opens the dialog at today when there is no value, with the options passed through', () => {
    tap(jest.fn(), 'date');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ mode: 'date', is24Hour: true, maximumDate: birth });
    expect(Math.abs(opened[0].value.getTime() - Date.now())).toBeLessThan(5000);
  });

  it('a dismissed dialog reports no date', () => {
    const onDateChange = jest.fn();
    tap(onDateChange, 'date', birth);
    opened[0].onDismiss?.();
    expect(onDateChange).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'dismissed' }),
      undefined,
    );
  });

  it('date and time: the date dialog is followed by a time dialog on the chosen day', () => {
    const onDateChange = jest.fn();
    tap(onDateChange, 'datetime', birth);
    const day = new Date(1990, 5, 1);
    opened[0].onValueChange?.({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day);
    expect(onDateChange).not.toHaveBeenCalled();
    expect(opened[1]).toMatchObject({ mode: 'time', value: day });

    const at = new Date(1990, 5, 1, 14, 30);
    opened[1].onValueChange?.({ nativeEvent: { timestamp: at.getTime(), utcOffset: 0 } }, at);
    expect(onDateChange).toHaveBeenCalledWith(expect.objectContaining({ type: 'set' }), at);
  });
});
