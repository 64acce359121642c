import React, { useState } from 'react';
import { Controller, useWatch, type UseFormReturn } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppInput } from '@/components/AppInput';
import { AppInputPassword } from '@/components/AppInputPassword';
import { AppInputTel } from '@/components/auth/AppInputTel';
import { CostumeIcon } from '@/components/CostumeIcon';
import { CameraModal } from '@/components/pictures-picker';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { a11yLabel, namedAs } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import type { SignUpForm } from './signUpForm';

import { stepStyles } from './DriverCategoryStep';
import { decorative } from '@/components/decorative';

// The scanned ID pictures are not part of the registration.
const discard = () => {};

export function DriverInfoStep({
  form,
  numberUsed,
}: {
  form: UseFormReturn<SignUpForm>;
  numberUsed: boolean;
}) {
  const { control, formState, setValue } = form;
  const errors = formState.errors.user;
  const code = useWatch({ control, name: 'user.code' });
  const telCode = useWatch({ control, name: 'user.telCode' });
  const [cameraVisible, setCameraVisible] = useState(false);

  return (
    <View style={styles.page} testID="signup.driverStep">
      <Pressable
        onPress={() => setCameraVisible(true)}
        testID="signup.idScan"
        accessibilityRole="button"
        accessibilityLabel={namedAs('ID card scanner', a11yLabel('signupIdScan'))}
        style={styles.scan}
      >
        <View {...decorative}>
          <CostumeIcon iconName="id-scan" size={100} />
        </View>
        <Text style={styles.small} {...decorative}>
          ID card scanner
        </Text>
      </Pressable>
      <Text style={stepStyles.title} accessibilityRole="header">
        Add Driver info
      </Text>
      <Controller
        control={control}
        name="user.name"
        render={({ field: { value, onChange, onBlur, ref } }) => (
          <AppInput
            ref={ref}
            testID="signup.name"
            placeholder={IMLocalized('last name')}
            accessibilityLabel={IMLocalized('last name')}
            autoComplete="name"
            leftIcon={<CostumeIcon iconName="user" />}
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            errorMessage={errors?.name?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="user.email"
        render={({ field: { value, onChange, onBlur, ref } }) => (
          <AppInput
            ref={ref}
            testID="signup.email"
            placeholder={IMLocalized('email')}
            accessibilityLabel={IMLocalized('email')}
            autoComplete="email"
            keyboardType="email-address"
            autoCapitalize="none"
            leftIcon={<CostumeIcon iconName="email" />}
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            errorMessage={errors?.email?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="user.tel"
        render={({ field: { value, onChange, onBlur, ref } }) => (
          <AppInputTel
            ref={ref}
            testID="signup.tel"
            code={code}
            setCode={(c) => {
              setValue('user.code', c);
              // The number's validity depends on its region.
              if (formState.isSubmitted) void form.trigger('user.tel');
            }}
            telCode={telCode}
            setTelCode={(t) => setValue('user.telCode', t)}
            placeholder={IMLocalized('tel')}
            accessibilityLabel={IMLocalized('tel')}
            autoComplete="tel-national"
            rightIcon={<CostumeIcon iconName="phone" />}
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            errorMessage={errors?.tel?.message}
          />
        )}
      />
      {numberUsed ? (
        <Text style={styles.used} testID="signup.numberUsed" accessibilityLiveRegion="polite">
          {` ${IMLocalized('this number is already used')} `}
        </Text>
      ) : null}
      <Controller
        control={control}
        name="user.password"
        render={({ field: { value, onChange, onBlur, ref } }) => (
          <AppInputPassword
            ref={ref}
            testID="signup.password"
            placeholder={IMLocalized('password')}
            accessibilityLabel={IMLocalized('password')}
            autoComplete="new-password"
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            errorMessage={errors?.password?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="user.confirmPassword"
        render={({ field: { value, onChange, onBlur, ref } }) => (
          <AppInputPassword
            ref={ref}
            testID="signup.confirm"
            placeholder={IMLocalized('confirmation')}
            accessibilityLabel={IMLocalized('confirmation')}
            autoComplete="new-password"
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            errorMessage={errors?.confirmPassword?.message}
          />
        )}
      />
      <CameraModal
        cameraVisible={cameraVisible}
        setCameraVisible={setCameraVisible}
        selectedImages={discard}
        isSingle={false}
        maxFiles={10}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  scan: { alignItems: 'center', minWidth: 44, minHeight: 44 },
  small: {
    fontSize: textSize(10),
    fontFamily: FontsEnum.Poppins_400Regular,
    color: AppColors.black,
  },
  used: {
    fontSize: textSize(10),
    color: 'red',
    fontFamily: FontsEnum.Poppins_400Regular,
    marginTop: -6,
    marginBottom: 6,
  },
});
