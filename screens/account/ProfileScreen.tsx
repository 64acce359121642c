import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ConnectedUser } from '@/api/types';
import { UserApi } from '@/api/UserApi';
import { NationalityPicker } from '@/components/account/NationalityPicker';
import { AppDatePicker } from '@/components/AppDatePicker';
import { AppInput } from '@/components/AppInput';
import { AppMultiSelectPicker, type PickerKey } from '@/components/AppMultiSelectPicker';
import { AppScreen } from '@/components/AppScreen';
import { CostumeIcon } from '@/components/CostumeIcon';
import { decorative } from '@/components/decorative';
import { DoneBtn } from '@/components/DoneBtn';
import { SimpleHeader } from '@/components/SimpleHeader';
import { genders, GenderEnum } from '@/constants/Enums';
import { isRecord } from '@/constants/records';
import { WindowLayout } from '@/constants/Layout';
import { useApi } from '@/controllers/useApi';
import { IMLocalized } from '@/i18n';
import { a11yLabel } from '@/i18n/a11y';
import { useAuth } from '@/state/useAuth';

import {
  birthDateText,
  birthDateValue,
  emptyProfile,
  profileBody,
  profileErrors,
  profileFromUser,
  type ProfileForm,
} from './profileForm';

const isUserRecord = (data: unknown): data is ConnectedUser & { user: object } =>
  isRecord(data) && isRecord(data.user);

export function ProfileScreen() {
  const navigation = useNavigation<{ goBack: () => void; canGoBack: () => boolean }>();
  const { refreshUser } = useAuth();
  const [form, setForm] = useState<ProfileForm>(emptyProfile);
  const [genderChoice, setGenderChoice] = useState<PickerKey[]>([GenderEnum.MALE]);
  const [submitted, setSubmitted] = useState(false);
  const me = useApi(UserApi.getMe);
  const { request: saveUser } = useApi(UserApi.updateUser);

  // The screen is created at each opening, so the record is fetched each time; it replaces
  // whatever was typed meanwhile.
  const { shouldFetch, request: loadMe } = me;
  useEffect(() => {
    if (!shouldFetch) return;
    void loadMe().then((response) => {
      if (!response.ok || !isUserRecord(response.data)) return;
      const next = profileFromUser(response.data.user as never);
      setForm(next);
      setGenderChoice(next.gender ? [next.gender] : []);
    });
  }, [shouldFetch, loadMe]);

  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  const errors = profileErrors(form);
  const shown = submitted ? errors : {};

  const submit = async () => {
    setSubmitted(true);
    if (Object.keys(errors).length > 0 || typeof form.id !== 'number') return;
    const response = await saveUser(profileBody({ ...form, id: form.id }));
    if (!response.ok || !response.data) return;
    await refreshUser();
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <AppScreen testID="profile" style={styles.screen}>
      <SimpleHeader headerTitle="Profile" />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <AppMultiSelectPicker
          items={genders}
          uniqueKey="value"
          displayKey="name"
          values={genderChoice}
          setValues={(values) => {
            setGenderChoice(values);
            set('gender', (values[0] as GenderEnum | undefined) ?? undefined);
          }}
          isSingle
          withSearch={false}
          modalHeight={250}
          containerStyle={styles.gender}
          placeholder="Gender"
          title={a11yLabel('gender')}
          testID="profile.gender"
        />
        <AppInput
          testID="profile.name"
          value={form.name ?? ''}
          onChangeText={(t) => set('name', t)}
          placeholder={IMLocalized('last name')}
          accessibilityLabel={IMLocalized('last name')}
          autoComplete="name"
          leftIcon={
            <View {...decorative}>
              <CostumeIcon iconName="user" />
            </View>
          }
          errorMessage={shown.name}
        />
        <AppInput
          testID="profile.email"
          value={form.email ?? ''}
          onChangeText={(t) => set('email', t)}
          placeholder={IMLocalized('email')}
          accessibilityLabel={IMLocalized('email')}
          autoComplete="email"
          keyboardType="email-address"
          autoCapitalize="none"
          leftIcon={
            <View {...decorative}>
              <CostumeIcon iconName="email" />
            </View>
          }
          errorMessage={shown.email}
        />
        <AppInput
          testID="profile.tel"
          value={form.tel ?? ''}
          editable={false}
          placeholder={IMLocalized('tel')}
          accessibilityLabel={IMLocalized('tel')}
          autoComplete="tel"
          keyboardType="phone-pad"
          leftIcon={
            <View {...decorative}>
              <CostumeIcon iconName="phone" />
            </View>
          }
          errorMessage={shown.tel}
        />
        <AppDatePicker
          testID="profile.birthDate"
          placeholder="Date of Birth"
          datePickerProps={{
            value: birthDateValue(form.birthDate),
            mode: 'date',
            // No birth date lies ahead.
            maximumDate: new Date(),
          }}
          onDateChange={(_event, date) => {
            if (date) set('birthDate', birthDateText(date));
          }}
        />
        <NationalityPicker
          testID="profile.nationality"
          code={form.nationalityCode}
          onSelect={(country) =>
            setForm((f) => ({ ...f, nationality: country.name, nationalityCode: country.code }))
          }
        />
        <DoneBtn
          title={IMLocalized('confirm')}
          onPress={() => void submit()}
          style={styles.button}
          testID="profile.confirm"
        />
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#F9F9F9' },
  page: { alignItems: 'center', paddingTop: 20, paddingBottom: 110 },
  gender: { width: WindowLayout.fieldWidth, height: WindowLayout.fieldHeight },
  button: { marginTop: 20 },
});
