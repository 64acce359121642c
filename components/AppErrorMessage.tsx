import React from 'react';
import { type TextProps } from 'react-native';
import { Text } from '@/components/LangText';

import { CommonStyles } from '@/components/CommonStyles';

export type AppErrorMessageProps = TextProps & { error?: string | null | false };

export function AppErrorMessage({
  error,
  style,
  testID = 'error-message',
  ...props
}: AppErrorMessageProps) {
  if (!error) return null;
  return (
    <Text
      accessibilityRole="alert"
      {...props}
      testID={testID}
      style={[CommonStyles.errorText, style]}
    >
      {error}
    </Text>
  );
}
