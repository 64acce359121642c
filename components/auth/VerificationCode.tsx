import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppInput } from '@/components/AppInput';
import { CostumeIcon } from '@/components/CostumeIcon';
import { Picture } from '@/components/pictures';
import { SecondeBtn } from '@/components/SecondeBtn';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { a11yLabel, namedAs } from '@/i18n/a11y';
import { writingDirectionOf } from '@/i18n/direction';
import { textSize } from '@/platform/textScale';
import { toAsciiDigits } from '@/utils/digits';

// The sentence keeps its own reading order on right-to-left screens: the link comes last.
const RESEND_LEAD = "Didn't get the code? ";

export interface VerificationCodeProps {
  tel: string;
  setVerificationCode: (code: string) => void;
  verifyCode: () => void;
  sendVerificationSMS: () => void;
  isLoading?: boolean;
  /** When given, a link back to the form that led here (a mistyped number). */
  onBack?: () => void;
  /** Shown under the code field. */
  errorMessage?: string | null;
}

export function VerificationCode({
  tel,
  setVerificationCode,
  verifyCode,
  sendVerificationSMS,
  isLoading = false,
  onBack,
  errorMessage,
}: VerificationCodeProps) {
  return (
    <View style={styles.container} testID="verify">
      <Picture name="confirm-code" width={114} height={110} />
      <Text style={styles.title}>{`${IMLocalized('Confirmation Code')}...`}</Text>
      <Text style={styles.hint}>
        {IMLocalized('We have to sent the code verification to you mobile number')}
      </Text>
      <Text style={styles.tel} testID="verify.tel">
        {tel}
      </Text>
      <AppInput
        testID="verify.code"
        placeholder="123456"
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        accessibilityLabel={a11yLabel('verifyCode')}
        errorMessage={errorMessage}
        editable={!isLoading}
        // Arabic keyboards type Eastern digits; the platform compares ASCII ones.
        onChangeText={(text) => setVerificationCode(toAsciiDigits(text))}
        leftIcon={<CostumeIcon iconName="confirm" />}
      />
      <SecondeBtn
        title={IMLocalized('verify code')}
        onPress={verifyCode}
        disabled={isLoading}
        style={styles.button}
        testID="verify.submit"
      />
      <View style={[styles.resendRow, { direction: writingDirectionOf(RESEND_LEAD) }]}>
        <Text style={styles.resendText}>{RESEND_LEAD}</Text>
        <TouchableOpacity
          onPress={sendVerificationSMS}
          style={styles.resend}
          testID="verify.resend"
          accessibilityRole="button"
          accessibilityLabel={namedAs('Resend code', a11yLabel('resendCode'))}
        >
          <Text style={styles.resendLink}>Resend code</Text>
        </TouchableOpacity>
      </View>
      {onBack ? (
        <TouchableOpacity
          onPress={onBack}
          disabled={isLoading}
          style={styles.resend}
          testID="verify.back"
          accessibilityRole="button"
        >
          <Text style={styles.resendLink}>{IMLocalized('Change the number')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  resend: { minHeight: 44, justifyContent: 'center' },
  container: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 20 },
  title: {
    fontSize: textSize(18),
    fontFamily: FontsEnum.Poppins_700Bold,
    color: AppColors.primary,
    marginTop: 12,
  },
  hint: {
    color: AppColors.darkGray,
    fontSize: textSize(12),
    textAlign: 'center',
    fontFamily: FontsEnum.Poppins_400Regular,
    marginTop: 4,
  },
  tel: {
    fontFamily: FontsEnum.Poppins_500Medium,
    fontSize: textSize(14),
    color: '#262626',
    marginTop: 4,
  },
  button: { width: 250, maxWidth: '100%', height: 44, marginTop: 6 },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  resendText: {
    color: AppColors.darkGray,
    fontSize: textSize(12),
    fontFamily: FontsEnum.Poppins_400Regular,
  },
  resendLink: {
    color: AppColors.primary,
    fontSize: textSize(12),
    textDecorationLine: 'underline',
    fontFamily: FontsEnum.Poppins_500Medium,
  },
});
