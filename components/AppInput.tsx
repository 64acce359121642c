import React, { forwardRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppErrorMessage } from '@/components/AppErrorMessage';
import { spokenAs } from '@/i18n/a11y';
import { AppColors } from '@/constants/Colors';
import { CommonStyles } from '@/components/CommonStyles';
import { WindowLayout } from '@/constants/Layout';

export type AppInputProps = TextInputProps & {
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** Shown under the field; the field keeps its margins when there is none. */
  errorMessage?: string | null | false;
  placeholderTextColor?: ColorValue;
  /** The outer block (field and error line). */
  containerStyle?: StyleProp<ViewStyle>;
  /** The bordered frame around the icons and the text. */
  inputContainerStyle?: StyleProp<ViewStyle>;
};

export const AppInput = forwardRef<TextInput, AppInputProps>(function AppInput(
  {
    leftIcon,
    rightIcon,
    errorMessage,
    placeholderTextColor = AppColors.primary,
    containerStyle,
    inputContainerStyle,
    style,
    testID = 'input',
    ...props
  },
  ref,
) {
  const errorId = `${testID}.error`;
  // The browser ties the message to the field; a phone's reader hears it as the field's hint.
  const tied = errorMessage
    ? Platform.OS === 'web'
      ? ({ 'aria-invalid': true, 'aria-describedby': errorId } as object)
      : { accessibilityHint: errorMessage }
    : {};
  return (
    <View style={[errorMessage ? styles.withError : styles.container, containerStyle]}>
      <View style={[CommonStyles.field, inputContainerStyle]}>
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        <TextInput
          ref={ref}
          placeholderTextColor={placeholderTextColor}
          {...props}
          {...tied}
          // Named by its placeholder until then, a field would lose its name once typed in.
          accessibilityLabel={spokenAs(props.accessibilityLabel ?? props.placeholder)}
          testID={testID}
          style={[CommonStyles.fieldText, styles.input, style]}
        />
        {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
      </View>
      <AppErrorMessage
        error={errorMessage}
        nativeID={errorId}
        testID={errorId}
        style={styles.error}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginVertical: 10 },
  withError: { marginTop: 10 },
  // minWidth 0: a browser input otherwise keeps its intrinsic width and pushes the right icon out.
  input: { flex: 1, minWidth: 0, height: '100%', paddingVertical: 0 },
  leftIcon: { marginRight: 10 },
  rightIcon: { marginHorizontal: 10 },
  error: { width: WindowLayout.fieldWidth },
});
