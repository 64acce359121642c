import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import type { ApiResponse } from '@/api/client';
import { UserApi } from '@/api/UserApi';
import { AppInputPassword } from '@/components/AppInputPassword';
import { AppScreen } from '@/components/AppScreen';
import { CostumeIcon } from '@/components/CostumeIcon';
import { DoneBtn } from '@/components/DoneBtn';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { Toast } from '@/controllers/toast';
import { useApi } from '@/controllers/useApi';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

import { emptyPasswordForm, passwordErrors, type PasswordForm } from './passwordForm';

export const OLD_PASSWORD_REFUSED = 'Your old password did not match';

const isRefusal = (response: ApiResponse<unknown>) =>
  typeof response.status === 'number' && response.status >= 400 && response.status < 500;

export function EditPasswordScreen() {
  const navigation = useNavigation<{ goBack: () => void; canGoBack: () => boolean }>();
  const [form, setForm] = useState<PasswordForm>(emptyPasswordForm);
  const [submitted, setSubmitted] = useState(false);
  // The toast depends on how the change failed: told below.
  const { request: change } = useApi(UserApi.changePassword, { showErrorToast: false });

  const set = (key: keyof PasswordForm) => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));
  const errors = passwordErrors(form);
  const shown = submitted ? errors : {};

  const submit = async () => {
    setSubmitted(true);
    if (Object.keys(errors).length > 0) return;
    const response = await change(form);
    if (!response.ok) {
      // Only the platform's refusal is about the current password; no answer, a time-out or a
      // server failure is not.
      Toast(isRefusal(response) ? OLD_PASSWORD_REFUSED : IMLocalized('password not changed'));
      return;
    }
    const data = response.data as { id?: unknown } | null | undefined;
    if (response.ok && data && data.id !== undefined && data.id !== null && navigation.canGoBack())
      navigation.goBack();
  };

  return (
    <AppScreen testID="editPassword">
      <SimpleHeader headerTitle="Change Password" />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <CostumeIcon iconName="change-pass" size={250} />
        </View>
        <Text style={styles.title}>Edit your password</Text>
        <AppInputPassword
          testID="editPassword.current"
          value={form.password}
          onChangeText={set('password')}
          placeholder={IMLocalized('password')}
          accessibilityLabel={IMLocalized('password')}
          autoComplete="current-password"
          textContentType="password"
          errorMessage={shown.password}
        />
        <AppInputPassword
          testID="editPassword.new"
          value={form.newPassword}
          onChangeText={set('newPassword')}
          placeholder={IMLocalized('New password')}
          accessibilityLabel={IMLocalized('new password')}
          autoComplete="new-password"
          textContentType="newPassword"
          errorMessage={shown.newPassword}
        />
        <AppInputPassword
          testID="editPassword.confirm"
          value={form.confirmPassword}
          onChangeText={set('confirmPassword')}
          placeholder={IMLocalized('confirmation')}
          accessibilityLabel={IMLocalized('confirmation')}
          autoComplete="new-password"
          textContentType="newPassword"
          errorMessage={shown.confirmPassword}
        />
        <DoneBtn
          title="Confirm"
          onPress={() => void submit()}
          style={styles.button}
          testID="editPassword.submit"
        />
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 10, paddingBottom: 110 },
  title: {
    marginVertical: 10,
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_600SemiBold,
    fontSize: textSize(16),
  },
  button: { marginTop: 20 },
});
