/*
 * Takes a driver through three steps that share one form, then through the entry of a code sent to
 * his number. Each press of the button goes through submit, which checks the step on screen and
 * then moves on or, on the last step, registers. Registration checks the number, builds the
 * payload, signs up and sends the code, in that order. Setting codeFor swaps the form for the code
 * view, and a verified code leaves the screen. The step lives twice, as state for drawing and as a
 * ref for handlers, and moveTo changes both.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AuthApi } from '@/api/AuthApi';
import { UserApi } from '@/api/UserApi';
import { AppScreen } from '@/components/AppScreen';
import { AuthHeader } from '@/components/auth/AuthHeader';
import { VerificationCode } from '@/components/auth/VerificationCode';
import { DoneBtn } from '@/components/DoneBtn';
import { Stepper } from '@/components/order/Stepper';
import { DriverCategoryStep } from '@/components/signup/DriverCategoryStep';
import { DriverInfoStep } from '@/components/signup/DriverInfoStep';
import { DriverVehicleStep } from '@/components/signup/DriverVehicleStep';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { Toast } from '@/controllers/toast';
import { useLoader } from '@/controllers/useLoader';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
import { writingDirectionOf } from '@/i18n/direction';
import { log } from '@/platform/log';
import { textSize } from '@/platform/textScale';

import {
  buildSignUpPayload,
  fullNumberOf,
  signUpDefaults,
  STEP_LABELS,
  stepRules,
  type SignUpForm,
  type SignUpStep,
} from '@/components/signup/signUpForm';

/** The check answers true for a used number; anything but a clear "free" keeps the driver here. */
const numberIsFree = (res: { ok: boolean; data?: unknown }) =>
  res.ok && (res.data === false || res.data === null || res.data === undefined || res.data === '');

export function SignUpScreen() {
  const navigation = useNavigation();
  const { setLoader, removeLoader, isLoading } = useLoader();
  const [step, setStep] = useState<SignUpStep>(0);
  const [numberUsed, setNumberUsed] = useState(false);
  // Null while the form shows; afterwards the full number that was registered, which the code
  // view, the resend and the verification all use.
  const [codeFor, setCodeFor] = useState<string | null>(null);
  const [verificationCode, setVerificationCode] = useState('');

  // Only the rules of the step on screen apply.
  const stepRef = useRef(step);
  // The ref changes at once, the state with the next draw, so a handler that runs in between
  // already sees the new step.
  const moveTo = useCallback((next: SignUpStep) => {
    stepRef.current = next;
    setStep(next);
  }, []);
  // Reads the ref at each validation, so it can stay the same function for the life of the screen
  // and still apply the current rules.
  const resolver = useCallback<Resolver<SignUpForm>>(
    (values, context, options) =>
      zodResolver(stepRules(stepRef.current) as never)(values, context, options as never) as never,
    [],
  );
  // One form for all steps, so entries outlive the step component that showed them. Messages wait
  // for the first press, then follow each change.
  const form = useForm<SignUpForm>({
    resolver,
    defaultValues: signUpDefaults(),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const sendCode = useCallback(
    async (tel: string) => {
      setLoader();
      const res = await UserApi.generateCode(tel);
      removeLoader();
      Toast(
        res.ok ? 'Verification Code sent' : 'An error occurred while sending verification Code',
      );
    },
    [setLoader, removeLoader],
  );

  const register = useCallback(
    async (values: SignUpForm) => {
      const full = fullNumberOf(values);
      if (full === null) {
        // The step's rule refuses such a number; never let it read as "already used".
        form.setError('user.tel', { message: 'Phone number not valid' });
        return;
      }
      // The loader is taken off before the answer is looked at, so the early return leaves nothing
      // spinning; each later exit does the same.
      setLoader();
      const check = await UserApi.checkUserExist(full);
      removeLoader();
      if (!numberIsFree(check)) {
        setNumberUsed(true);
        return;
      }
      // Clears the mark left by an earlier press once a number has passed.
      setNumberUsed(false);

      setLoader();
      let payload;
      try {
        payload = await buildSignUpPayload(values);
      } catch (e) {
        // The step keeps its values; the driver is told which picture failed.
        removeLoader();
        log.debug('reading', e);
        Toast(e instanceof Error ? e.message : undefined);
        return;
      }
      const res = await AuthApi.signUp(payload);
      removeLoader();
      if (!res.ok) {
        Toast('An error occurred on sign up');
        return;
      }
      Toast('Signed up successfully');
      // Set before the code is sent: the account exists by now, so a failed sending must leave the
      // driver at the code view, where he can resend, and not at the form.
      setCodeFor(full);
      await sendCode(full);
    },
    [form, setLoader, removeLoader, sendCode],
  );

  const submit = useCallback(async () => {
    // The step on screen, not the one this handler was drawn with: on the web a button takes its
    // new handler only after the new step has drawn, and a press in between would only move on.
    const checked = stepRef.current;
    // handleSubmit resolves whether or not the values pass and runs its callback when they do, so
    // the flag carries the outcome.
    let valid = false;
    await form.handleSubmit(() => {
      valid = true;
    })();
    if (!valid) return;
    // Taken from the form because the callback's data has been through the rules of one step,
    // while the registration needs the entries of all three.
    const values = form.getValues();
    // Clears the marks and messages: the next step starts untouched.
    form.reset(values, { keepValues: true, keepDefaultValues: true });
    // Steps 0 and 1 lead to 1 and 2; a press on step 2 registers.
    if (checked < 2) {
      moveTo((checked + 1) as SignUpStep);
      return;
    }
    await register(values);
  }, [form, register, moveTo]);

  const goBackTo = useCallback(
    (index: number) => {
      // Goes backwards only: from step 1 a tap on 0 works, while 1 and 2 do nothing. Nothing is
      // validated on the way, so unfinished entries are kept.
      if (index >= stepRef.current) return;
      form.reset(form.getValues(), { keepValues: true, keepDefaultValues: true });
      moveTo(index as SignUpStep);
    },
    [form, moveTo],
  );

  const verify = useCallback(async () => {
    if (codeFor === null) return;
    setLoader();
    const res = await UserApi.checkCode({ tel: codeFor, code: verificationCode });
    removeLoader();
    if (res.ok) {
      Toast('Your account was verified successfully');
      navigation.goBack();
    } else {
      Toast('InValid verification Code');
    }
  }, [codeFor, verificationCode, setLoader, removeLoader, navigation]);

  // The trailing space separates the sentence from the link, and the row below takes its direction
  // from this translated text.
  const loginLead = `${IMLocalized('already have an account?')} `;
  return (
    <AppScreen testID="signup">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <AuthHeader />
        {codeFor !== null ? (
          <VerificationCode
            tel={codeFor}
            setVerificationCode={setVerificationCode}
            verifyCode={verify}
            sendVerificationSMS={() => void sendCode(codeFor)}
            isLoading={isLoading}
          />
        ) : (
          <View style={styles.body}>
            <Text style={styles.title} accessibilityRole="header">
              {IMLocalized('signup')}
            </Text>
            {step === 0 ? <DriverCategoryStep form={form} /> : null}
            {step === 1 ? <DriverVehicleStep form={form} /> : null}
            {step === 2 ? <DriverInfoStep form={form} numberUsed={numberUsed} /> : null}
            <Stepper
              labels={[...STEP_LABELS]}
              step={step}
              setStep={goBackTo}
              stepLabel={(label, index) =>
                index < step ? `${a11yLabel('signupStep')} ${label}` : label
              }
            />
            <DoneBtn
              title={IMLocalized(step < 2 ? 'next' : 'signup')}
              onPress={() => void submit()}
              style={styles.submit}
              testID="signup.submit"
            />
            <View style={[styles.loginRow, { direction: writingDirectionOf(loginLead) }]}>
              <Text style={styles.loginText}>{loginLead}</Text>
              <TouchableOpacity
                onPress={() => navigation.goBack()}
                testID="signup.login"
                accessibilityRole="link"
                style={styles.loginLink}
              >
                <Text style={styles.loginLinkText}>{IMLocalized('Log in here')}</Text>
              </TouchableOpacity>
            </View>
          </View>
        )}
      </ScrollView>
    </AppScreen>
  );
}

/**
 * The body stretches its children, so the title is centred by textAlign and the button needs its
 * own alignSelf.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#fff', paddingBottom: 30 },
  body: { alignItems: 'stretch', paddingTop: 10 },
  title: {
    fontSize: textSize(25),
    fontFamily: FontsEnum.Poppins_700Bold,
    color: AppColors.primary,
    textAlign: 'center',
  },
  submit: { alignSelf: 'center', marginTop: 16 },
  loginRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  loginText: {
    color: AppColors.darkGray,
    fontSize: textSize(12),
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  loginLink: { minHeight: 44, justifyContent: 'center' },
  loginLinkText: {
    color: AppColors.link,
    fontSize: textSize(12),
    fontFamily: FontsEnum.Poppins_500Medium,
  },
});
