/*
 * Telephone field made of the shared text input with a country picker in its left slot. Typed text
 * goes through digit conversion before the caller's handler sees it, while a picked country
 * reports through two separate setters. Nothing is stored here, so the caller owns the number and
 * the country.
 */
import React, { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { AppInput, type AppInputProps } from '@/components/AppInput';
import { IMLocalized } from '@/i18n';
import { toAsciiDigits } from '@/utils/digits';

import { CountryPicker } from './CountryPicker';

export type AppInputTelProps = AppInputProps & {
  code: string;
  setCode: (code: string) => void;
  /** Accepted for the callers' symmetry; the picker shows the calling code of `code`. */
  telCode?: string;
  setTelCode: (telCode: string) => void;
};

export const AppInputTel = forwardRef<TextInput, AppInputTelProps>(function AppInputTel(
  { code, setCode, telCode: _telCode, setTelCode, testID = 'tel', onChangeText, ...props },
  ref,
) {
  return (
    <AppInput
      ref={ref}
      keyboardType="phone-pad"
      textContentType="telephoneNumber"
      autoComplete="tel"
      placeholder={IMLocalized('tel')}
      leftIcon={
        <CountryPicker
          code={code}
          testID={`${testID}.country`}
          onSelect={(country) => {
            // Both setters take values from the same country, so region and prefix stay paired:
            // picking Tunisia sends "TN" and "+216", plus sign included.
            setCode(country.code);
            setTelCode(country.callingCode);
          }}
        />
      }
      testID={testID}
      {...props}
      // Every screen then holds ASCII digits, whatever the keyboard typed.
      onChangeText={onChangeText && ((text) => onChangeText(toAsciiDigits(text)))}
    />
  );
});
