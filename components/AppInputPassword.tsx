import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { forwardRef, useState } from 'react';
import { Pressable, type TextInput } from 'react-native';

import { AppInput, type AppInputProps } from '@/components/AppInput';
import { CostumeIcon } from '@/components/CostumeIcon';
import { AppColors } from '@/constants/Colors';
import { IMLocalized } from '@/i18n';

export const AppInputPassword = forwardRef<TextInput, AppInputProps>(function AppInputPassword(
  { placeholder, leftIcon, testID = 'password', ...props },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppInput
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="password"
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
          hitSlop={10}
          testID={`${testID}.eye`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        >
          <FontAwesome5 name={hidden ? 'eye-slash' : 'eye'} size={17} color={AppColors.primary} />
        </Pressable>
      }
    />
  );
});
