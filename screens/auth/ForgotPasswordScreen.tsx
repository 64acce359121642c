import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '@/components/LangText';
import { z } from 'zod/mini';

import { UserApi } from '@/api/UserApi';
import { Routes } from '@/constants/routes';
import { AppScreen } from '@/components/AppScreen';
import { AppInputTel } from '@/components/auth/AppInputTel';
import { AuthHeader } from '@/components/auth/AuthHeader';
import { CostumeIcon } from '@/components/CostumeIcon';
import { DoneBtn } from '@/components/DoneBtn';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { Toast } from '@/controllers/toast';
import { useLoader } from '@/controllers/useLoader';
import { IMLocalized } from '@/i18n';
import { writingDirectionOf } from '@/i18n/direction';
import { textSize } from '@/platform/textScale';
import { fullPhone, isValidPhone } from '@/utils/phone';
import { spokenAs } from '@/i18n/a11y';

const PHONE_NOT_VALID = 'Phone number not valid';
// The sentence keeps its own reading order on right-to-left screens: the link comes last.
const CANCEL_LEAD = "vous voulez annuler l'opération? ";

const schema = z
  .object({ code: z.string(), telCode: z.string(), tel: z.nullable(z.string()) })
  .check(z.refine((v) => isValidPhone(v.tel, v.code), { path: ['tel'], message: PHONE_NOT_VALID }));

type RecoveryForm = z.infer<typeof schema>;

export function ForgotPasswordScreen() {
  const navigation = useNavigation<{
    popTo: (name: string) => void;
    push: (name: string) => void;
  }>();
  const { setLoader, removeLoader } = useLoader();
  const { control, handleSubmit, setValue, formState } = useForm<RecoveryForm>({
    resolver: zodResolver(schema),
    defaultValues: { code: 'AE', telCode: '+971', tel: null },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const code = useWatch({ control, name: 'code' });
  const telCode = useWatch({ control, name: 'telCode' });

  const submit = handleSubmit(async ({ code: region, tel }) => {
    // The rule passed, so the number parses.
    const number = fullPhone(tel, region) ?? '';
    setLoader();
    const res = await UserApi.recoverPwd(number);
    removeLoader();
    if (res.ok) {
      Toast('We have reset your password check your phone for the new one');
      // Back to the login screen already under this one, closing this screen.
      navigation.popTo(Routes.Login);
    } else {
      Toast();
    }
  });

  return (
    <AppScreen testID="forgot">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <AuthHeader />
        <View style={styles.body}>
          <Text style={styles.title}>Mot de passe oublié ?</Text>
          <Text style={styles.text}>
            Enter the phone number associated with your account to reset your password
          </Text>
          <Controller
            control={control}
            name="tel"
            render={({ field: { value, onChange, onBlur, ref } }) => (
              <AppInputTel
                ref={ref}
                testID="forgot.tel"
                code={code}
                setCode={(c) => setValue('code', c, { shouldValidate: formState.isSubmitted })}
                telCode={telCode}
                setTelCode={(t) => setValue('telCode', t)}
                value={value ?? ''}
                onChangeText={onChange}
                onBlur={onBlur}
                placeholder={IMLocalized('tel')}
                rightIcon={<CostumeIcon iconName="phone" />}
                errorMessage={formState.isSubmitted ? formState.errors.tel?.message : undefined}
              />
            )}
          />
          <DoneBtn title="RÉINITIALISER" onPress={submit} testID="forgot.submit" />
          <View style={[styles.cancelRow, { direction: writingDirectionOf(CANCEL_LEAD) }]}>
            <Text style={styles.cancelText}>{CANCEL_LEAD}</Text>
            <TouchableOpacity
              onPress={() => navigation.push(Routes.Login)}
              style={styles.loginLink}
              testID="forgot.login"
              accessibilityRole="link"
              accessibilityLabel={spokenAs('Connectez-vous ici')}
            >
              <Text style={styles.cancelLink}>Connectez-vous ici</Text>
            </TouchableOpacity>
          </View>
        </View>
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  loginLink: { minHeight: 44, justifyContent: 'center' },
  page: { flexGrow: 1, backgroundColor: '#fff', paddingBottom: 30 },
  body: { alignItems: 'center', paddingTop: 20 },
  title: {
    fontSize: textSize(20),
    fontFamily: FontsEnum.Poppins_700Bold,
    color: AppColors.primary,
  },
  text: {
    width: 242,
    textAlign: 'center',
    fontFamily: FontsEnum.Poppins_400Regular,
    fontSize: textSize(12),
    color: '#262626',
    marginVertical: 8,
  },
  cancelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  cancelText: {
    color: AppColors.darkGray,
    fontSize: textSize(10),
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  cancelLink: { fontSize: textSize(10), fontFamily: FontsEnum.Poppins_500Medium, color: '#262626' },
});
