import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/components/LangText';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CostumeIcon } from '@/components/CostumeIcon';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { CommonStyles } from '@/components/CommonStyles';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { a11yLabel, languageMark } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

import { nationalityList, searchNationalities, type Nationality } from './nationalities';

export interface NationalityPickerProps {
  code?: string | null;
  onSelect: (country: Nationality) => void;
  testID?: string;
}

export function NationalityPicker({
  code,
  onSelect,
  testID = 'nationality',
}: NationalityPickerProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const oneLine = useLineLimit(1);
  const list = useMemo(() => nationalityList(), []);
  const shown = useMemo(() => searchNationalities(list, query), [list, query]);
  const chosen = list.find((c) => c.code === code?.toUpperCase());

  const close = () => {
    setOpen(false);
    setQuery('');
  };
  const choose = (country: Nationality) => {
    close();
    onSelect(country);
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={[CommonStyles.field, styles.field]}
        testID={`${testID}.button`}
        accessibilityRole="button"
        accessibilityLabel={`${a11yLabel('nationality')} ${chosen?.name ?? ''}`.trim()}
      >
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <CostumeIcon iconName="nationality" />
        </View>
        {chosen ? <Text style={styles.flag}>{chosen.flag}</Text> : null}
        <Text
          style={[CommonStyles.fieldText, styles.value]}
          numberOfLines={oneLine}
          testID={`${testID}.value`}
        >
          {chosen?.name ?? 'Nationality'}
        </Text>
      </Pressable>
      <Modal
        visible={open}
        animationType="slide"
        onRequestClose={close}
        accessibilityLabel={a11yLabel('nationality')}
      >
        <SafeAreaView style={styles.sheet}>
          <View style={styles.searchRow}>
            <Pressable
              onPress={close}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={a11yLabel('close')}
              testID={`${testID}.close`}
            >
              <FontAwesome5 name="times" size={18} color={AppColors.primary} />
            </Pressable>
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={IMLocalized('search')}
              placeholderTextColor={AppColors.darkGray}
              style={styles.search}
              autoCorrect={false}
              autoComplete="off"
              accessibilityLabel={IMLocalized('search')}
              testID={`${testID}.search`}
            />
          </View>
          <FlatList
            data={shown}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={30}
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                onPress={() => choose(item)}
                testID={`${testID}.item.${item.code}`}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                {...languageMark(item.name)}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={styles.name} numberOfLines={oneLine}>
                  {item.name}
                </Text>
              </Pressable>
            )}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { height: 44, marginVertical: 8, gap: 10 },
  value: { flex: 1 },
  flag: { fontSize: textSize(17) },
  sheet: { flex: 1, backgroundColor: '#fff' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.medium,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 44,
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(14),
  },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  name: {
    flex: 1,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(14),
    color: '#262626',
  },
});
