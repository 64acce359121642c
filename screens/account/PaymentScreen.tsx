import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { BankAccountApi } from '@/api/BankAccountApi';
import type { Bank, BankAccount } from '@/api/types';
import { emptyBankForm, isRecorded, withDefaultBank } from '@/components/account/bankForm';
import { CardMethodeBox } from '@/components/account/CardMethodeBox';
import { AppInput } from '@/components/AppInput';
import { AppScreen } from '@/components/AppScreen';
import { CostumeIcon } from '@/components/CostumeIcon';
import { decorative } from '@/components/decorative';
import { DoneBtn } from '@/components/DoneBtn';
import { SimpleHeader } from '@/components/SimpleHeader';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { useApi } from '@/controllers/useApi';
import { IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';
import { useAuth } from '@/state/useAuth';

export const LOAD_FAILED = 'An error occurred while getting bank information';
export const SAVE_FAILED = 'An error occurred while saving bank information';
const NO_BANKS: Bank[] = [];

export function PaymentScreen() {
  const navigation = useNavigation<{ goBack: () => void; canGoBack: () => boolean }>();
  const { connectedUser } = useAuth();
  const driverId = connectedUser?.id;
  const [form, setForm] = useState<BankAccount>(emptyBankForm);
  const accountApi = useApi(BankAccountApi.getBankAccount, { errorMessage: LOAD_FAILED });
  const banksApi = useApi(BankAccountApi.getBanks, { initialData: NO_BANKS });
  const { request: save } = useApi(BankAccountApi.saveBankAccount, { errorMessage: SAVE_FAILED });

  const { shouldFetch: fetchAccount, request: loadAccount } = accountApi;
  const { request: loadBanks, data: bankList } = banksApi;
  // The recorded account first, then the banks, whatever the first answer was.
  useEffect(() => {
    if (!fetchAccount || driverId === undefined) return;
    void (async () => {
      const account = await loadAccount(driverId);
      const recorded = account.ok && isRecorded(account.data);
      if (recorded) setForm(account.data as BankAccount);
      const banks = await loadBanks();
      if (banks.ok) setForm((f) => withDefaultBank(f, banks.data, recorded));
    })();
  }, [fetchAccount, driverId, loadAccount, loadBanks]);

  const banks = Array.isArray(bankList) ? bankList : NO_BANKS;

  const submit = async () => {
    const response = await save(form);
    if (response.ok && isRecorded(response.data) && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <AppScreen testID="payment">
      <SimpleHeader headerTitle="Payment Information" />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.center} {...decorative}>
          <CostumeIcon iconName="payment-info" size={250} />
        </View>
        <View style={styles.sheet}>
          <View style={styles.boxHead}>
            <Text style={styles.small}>Payment Information</Text>
            <View {...decorative}>
              <CostumeIcon iconName="payment-info-box" size={150} />
            </View>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tiles}
            testID="payment.banks"
          >
            {banks.map((bank) => (
              <CardMethodeBox
                key={String(bank.id)}
                card={bank}
                selectedCard={form.bank}
                onPress={() => setForm((f) => ({ ...f, bank }))}
              />
            ))}
          </ScrollView>
          <Text style={styles.subtitle}>Enter your bank account details</Text>
          <AppInput
            testID="payment.iban"
            value={form.iban ?? ''}
            onChangeText={(iban) => setForm((f) => ({ ...f, iban }))}
            placeholder={IMLocalized('iban')}
            accessibilityLabel={IMLocalized('iban')}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            containerStyle={styles.full}
            inputContainerStyle={styles.full}
            leftIcon={
              <View {...decorative}>
                <CostumeIcon iconName="iban" />
              </View>
            }
          />
          <AppInput
            testID="payment.swift"
            value={form.swift ?? ''}
            onChangeText={(swift) => setForm((f) => ({ ...f, swift }))}
            placeholder={IMLocalized('Swift code')}
            accessibilityLabel={IMLocalized('Swift code')}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            containerStyle={styles.full}
            inputContainerStyle={styles.full}
            leftIcon={
              <View {...decorative}>
                <CostumeIcon iconName="swift-code" />
              </View>
            }
          />
          <DoneBtn
            title="Confirm"
            onPress={() => void submit()}
            style={styles.button}
            testID="payment.confirm"
          />
        </View>
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingTop: 10 },
  center: { alignItems: 'center' },
  sheet: {
    flexGrow: 1,
    backgroundColor: '#F2F2F2',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingBottom: 110,
  },
  boxHead: { alignItems: 'center', marginTop: -50 },
  small: {
    fontSize: textSize(12),
    fontFamily: FontsEnum.Poppins_500Medium,
    color: AppColors.black,
  },
  tiles: { paddingVertical: 10 },
  subtitle: {
    marginTop: 10,
    fontSize: textSize(14),
    fontFamily: FontsEnum.Poppins_600SemiBold,
    color: '#262626',
  },
  full: { width: '100%' },
  button: { alignSelf: 'center', marginTop: 20 },
});
