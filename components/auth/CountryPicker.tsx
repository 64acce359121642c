import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { Text } from '@/components/LangText';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized } from '@/i18n';
import { a11yLabel, languageMark } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

import { callingCodeOf, flagOf, searchCountries, type Country } from './countries';

/** The country list with its French names, loaded (apart, on the web) when first asked for. */
const loadCountryList = (): Promise<Country[]> =>
  import('./countryList').then((m) => m.countryList());

export interface CountryPickerProps {
  code: string;
  onSelect: (country: Country) => void;
  testID?: string;
}

export function CountryPicker({ code, onSelect, testID = 'country' }: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const oneLine = useLineLimit(1);
  // Loaded and built when first opened: naming and sorting every country is work the login's
  // first draw skips. A failed load leaves the list empty; the next opening tries again.
  const [list, setList] = useState<Country[]>([]);
  useEffect(() => {
    if (!open || list.length > 0) return;
    let alive = true;
    loadCountryList().then(
      (countries) => alive && setList(countries),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [open, list.length]);
  const shown = useMemo(() => (open ? searchCountries(list, query) : []), [open, list, query]);

  const choose = (country: Country) => {
    setOpen(false);
    setQuery('');
    onSelect(country);
  };

  return (
    <>
      <TouchableOpacity
        onPress={() => setOpen(true)}
        style={styles.button}
        testID={`${testID}.button`}
        accessibilityRole="button"
        accessibilityLabel={`${a11yLabel('countryCode')} ${callingCodeOf(code)}`}
      >
        <Text style={styles.flag}>{flagOf(code)}</Text>
        <Text style={styles.callingCode} testID={`${testID}.callingCode`}>
          {callingCodeOf(code)}
        </Text>
      </TouchableOpacity>
      <Modal
        visible={open}
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        aria-label={a11yLabel('countryCode')}
      >
        <SafeAreaView style={styles.sheet}>
          <View style={styles.searchRow}>
            <Pressable
              onPress={() => setOpen(false)}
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
              placeholder={IMLocalized('Search a country')}
              placeholderTextColor={AppColors.darkGray}
              style={styles.search}
              autoCorrect={false}
              testID={`${testID}.search`}
            />
          </View>
          <FlatList
            data={shown}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={30}
            renderItem={({ item }) => (
              <TouchableOpacity
                style={styles.row}
                onPress={() => choose(item)}
                testID={`${testID}.item.${item.code}`}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} ${item.callingCode}`}
                {...languageMark(item.name)}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={styles.name} numberOfLines={oneLine}>
                  {item.name}
                </Text>
                <Text style={styles.rowCode}>{item.callingCode}</Text>
              </TouchableOpacity>
            )}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 44, minHeight: 44 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  flag: { fontSize: textSize(17) },
  callingCode: {
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(10),
  },
  sheet: { flex: 1, backgroundColor: '#fff' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.medium,
  },
  search: {
    flex: 1,
    height: 44,
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(14),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  name: {
    flex: 1,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(14),
    color: '#262626',
  },
  rowCode: {
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(12),
    color: AppColors.primary,
  },
});
