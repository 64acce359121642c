/*
 * Draws the login page from what useLogin returns and keeps no state of its own. Entries go down
 * to the fields as values and come back through the hook's setters, while the password field's
 * "go" key and the login button both end in form.login. When form.showVerification is set, the
 * code entry takes the place of the phone and password form. The language chooser sits below both
 * views, so it can be reached in either. Links to the password reset and to sign-up are the page's
 * own navigation.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '@/components/LangText';

import { Routes } from '@/constants/routes';
import { LanguageChooser } from '@/components/LanguageChooser';
import { AppInputPassword } from '@/components/AppInputPassword';
import { CostumeIcon } from '@/components/CostumeIcon';
import { AppScreen } from '@/components/AppScreen';
import { AppInputTel } from '@/components/auth/AppInputTel';
import { AuthHeader } from '@/components/auth/AuthHeader';
import { VerificationCode } from '@/components/auth/VerificationCode';
import { DoneBtn } from '@/components/DoneBtn';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';
import { loadPhoneRulesWhenIdle } from '@/utils/phone';

import { useLogin } from './useLogin';

/**
 * Whatever loadPhoneRulesWhenIdle returns is handed to React as the effect's cleanup, so braces
 * around the arrow's body would drop it. The empty list keeps a redraw from starting the load
 * again.
 */
export function LoginScreen() {
  // The number rules come once the login has drawn with its text; a press before then waits.
  useEffect(() => loadPhoneRulesWhenIdle(), []);
  // The type accepts any string as a route name, so the compiler does not notice a route that is
  // not registered.
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  // fieldError names one field at a time: with field 'code' its text shows in the code view and
  // the password gets null, and the other way round. The phone field has its own telError.
  const form = useLogin();

  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // just closing the keyboard.
  return (
    <AppScreen testID="login">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <AuthHeader />
        {form.showVerification ? (
          <VerificationCode
            tel={form.fullNumber}
            setVerificationCode={form.setVerificationCode}
            verifyCode={form.verifyCode}
            sendVerificationSMS={form.sendVerificationSMS}
            isLoading={form.isLoading}
            onBack={form.backToForm}
            errorMessage={form.fieldError?.field === 'code' ? form.fieldError.text : null}
          />
        ) : (
          <View style={styles.form}>
            <Text style={styles.title}>{IMLocalized('login')}</Text>
            <AppInputTel
              testID="login.tel"
              code={form.code}
              setCode={form.setCode}
              telCode={form.telCode}
              setTelCode={form.setTelCode}
              value={form.tel}
              onChangeText={form.setTel}
              placeholder={IMLocalized('tel')}
              rightIcon={<CostumeIcon iconName="phone" />}
              errorMessage={form.telError}
            />
            <AppInputPassword
              testID="login.password"
              value={form.password}
              onChangeText={form.setPassword}
              placeholder={IMLocalized('password')}
              returnKeyType="go"
              onSubmitEditing={form.login}
              errorMessage={form.fieldError?.field === 'password' ? form.fieldError.text : null}
            />
            <TouchableOpacity
              style={styles.forgot}
              onPress={() => navigation.navigate(Routes.ForgotPassword)}
              testID="login.forgot"
              accessibilityRole="link"
              accessibilityLabel={IMLocalized('forgot password')}
            >
              <Text style={styles.forgotText}>{IMLocalized('forgot password')}</Text>
            </TouchableOpacity>
            <DoneBtn title={IMLocalized('login')} onPress={form.login} testID="login.submit" />
            <DoneBtn
              title={IMLocalized('signup')}
              onPress={() => navigation.navigate(Routes.SignUp)}
              linearGradientProps={{ colors: ['#fff', '#fff'] }}
              titleStyle={styles.signupTitle}
              style={styles.signup}
              testID="login.signup"
            />
          </View>
        )}
        <View style={styles.language}>
          <LanguageChooser testID="login.language" />
        </View>
      </ScrollView>
    </AppScreen>
  );
}

/**
 * flexGrow lets the white page fill a tall screen and still scroll when its content is longer.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: 30, backgroundColor: '#fff' },
  form: { alignItems: 'center', paddingTop: 20 },
  title: {
    fontSize: textSize(20),
    fontFamily: FontsEnum.Poppins_700Bold,
    color: AppColors.primary,
    marginBottom: 6,
  },
  // 44 high: the link is a touch target of its own.
  forgot: {
    width: 250,
    maxWidth: '100%',
    minHeight: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginBottom: 4,
  },
  forgotText: {
    fontSize: textSize(10),
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  signup: { marginTop: 12 },
  signupTitle: { color: AppColors.primary },
  language: { paddingTop: 24 },
});
