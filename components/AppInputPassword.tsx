import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput } from 'react-native';

import { AppInput, type AppInputProps } from '@/components/AppInput';
import { CostumeIcon } from '@/components/CostumeIcon';
import { AppColors } from '@/constants/Colors';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';

export const AppInputPassword = forwardRef<TextInput, AppInputProps>(function AppInputPassword(
  { placeholder, leftIcon, testID = 'password', ...props },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppInput
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="current-password"
      textContentType="password"
      {...props}
      ref={ref}
      testID={testID}
      placeholder={placeholder ?? IMLocalized('password')}
      leftIcon={leftIcon ?? <CostumeIcon iconName="lock" />}
      secureTextEntry={hidden}
      rightIcon={
        <Pressable
          onPress={() => setHidden((h) => !h)}
          style={styles.eye}
          testID={`${testID}.eye`}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel(hidden ? 'showPassword' : 'hidePassword')}
        >
          <FontAwesome5 name={hidden ? 'eye-slash' : 'eye'} size={17} color={AppColors.primary} />
        </Pressable>
      }
    />
  );
});

// The eye is the whole 44-point target: hitSlop does not reach in the browser.
const styles = StyleSheet.create({
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
