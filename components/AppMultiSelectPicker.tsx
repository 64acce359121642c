import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetTextInput,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '@/components/LangText';

import { DoneBtn } from '@/components/DoneBtn';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { CommonStyles } from '@/constants/CommonStyles';
import { FontsEnum } from '@/constants/Fonts';
import { Toast } from '@/controllers/toast';
import { IMLocalized } from '@/i18n';
import { useDialogFocus } from '@/platform/assistive';
import { textSize } from '@/platform/textScale';
import { a11yLabel, spokenAs } from '@/i18n/a11y';

import { SheetBackground, SheetHandle } from './tanker/ZonesSelector';

export type PickerKey = string | number;
type Item = Record<string, unknown>;

export type AppMultiSelectPickerProps<T extends Item> = {
  items: readonly T[];
  values?: readonly PickerKey[];
  setValues: (values: PickerKey[]) => void;
  uniqueKey?: string;
  displayKey?: string;
  placeholder?: string;
  /** FontAwesome5 glyph shown on the left of the field. */
  icon?: string;
  isSingle?: boolean;
  required?: boolean;
  withSearch?: boolean;
  modalHeight?: number;
  containerStyle?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** The sheet's name for screen readers; the placeholder by default. */
  title?: string;
  testID?: string;
};

const CHECK_COLOR = '#4775d7';

// Keys from a form or a route may come back as text while the items hold numbers.
const sameKey = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

const textOf = (item: Item, displayKey: string) => {
  const v = item[displayKey];
  return v == null ? '' : String(v);
};

export function AppMultiSelectPicker<T extends Item>({
  items,
  values = [],
  setValues,
  uniqueKey = 'id',
  displayKey = 'name',
  placeholder,
  icon,
  isSingle = true,
  required = false,
  withSearch = true,
  modalHeight,
  containerStyle,
  valueStyle,
  placeholderStyle,
  disabled,
  title,
  testID = 'picker',
}: AppMultiSelectPickerProps<T>) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [shownSheet, setShownSheet] = useState(false);
  const dialog = useRef<View>(null);
  const snapPoints = useMemo(() => [modalHeight ?? height - 200], [modalHeight, height]);

  const keyOf = useCallback((item: Item) => item[uniqueKey] as PickerKey, [uniqueKey]);
  const isChosen = useCallback(
    (item: Item) => values.some((v) => sameKey(v, keyOf(item))),
    [values, keyOf],
  );

  const shown = useMemo(
    () =>
      values
        .map((v) => items.find((item) => sameKey(keyOf(item), v)))
        .filter((item): item is T => item !== undefined)
        .map((item) => textOf(item, displayKey))
        .join(', '),
    [values, items, keyOf, displayKey],
  );

  const visible = useMemo(() => {
    const needle = search.toLowerCase();
    if (!needle) return items;
    return items.filter((item) => textOf(item, displayKey).toLowerCase().includes(needle));
  }, [items, search, displayKey]);

  const open = () => {
    Keyboard.dismiss();
    setShownSheet(true);
    sheetRef.current?.present();
  };
  const close = useCallback(() => sheetRef.current?.dismiss(), []);
  useDialogFocus(shownSheet, dialog, close);

  const press = (item: T) => {
    const key = keyOf(item);
    let next: PickerKey[];
    if (!isChosen(item)) {
      next = isSingle ? [key] : [...values, key];
    } else if (required && items.filter(isChosen).length === 1) {
      Toast(IMLocalized('1 minimum item required'));
      return;
    } else {
      next = values.filter((v) => !sameKey(v, key));
    }
    setValues(next);
    if (isSingle) close();
  };

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={a11yLabel('close')}
      />
    ),
    [],
  );

  const renderItem = ({ item }: { item: T }) => {
    const chosen = isChosen(item);
    const key = String(keyOf(item));
    return (
      <Pressable
        onPress={() => press(item)}
        style={styles.row}
        testID={`${testID}.item.${key}`}
        accessibilityRole={isSingle ? 'radio' : 'checkbox'}
        aria-checked={chosen}
      >
        {isSingle ? null : (
          <View style={[styles.checkbox, chosen && styles.checkboxOn]}>
            {chosen ? <FontAwesome5 name="check" size={10} color="white" /> : null}
          </View>
        )}
        <Text style={styles.rowText}>{textOf(item, displayKey)}</Text>
        {isSingle && chosen ? <FontAwesome5 name="check" size={14} color={CHECK_COLOR} /> : null}
      </Pressable>
    );
  };

  return (
    <>
      <Pressable
        onPress={open}
        disabled={disabled}
        style={[styles.field, containerStyle]}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spokenAs(shown || placeholder)}
      >
        {icon ? (
          <FontAwesome5 name={icon} size={20} color={AppColors.medium} style={styles.icon} />
        ) : null}
        <Text
          style={[CommonStyles.fieldText, styles.value, shown ? valueStyle : placeholderStyle]}
          numberOfLines={useLineLimit(1)}
          testID={`${testID}.value`}
        >
          {shown || placeholder}
        </Text>
        <FontAwesome5
          name="chevron-down"
          size={14}
          color={AppColors.primary}
          style={styles.chevron}
        />
      </Pressable>
      <BottomSheetModal
        ref={sheetRef}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        backdropComponent={renderBackdrop}
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
        // The library names the sheet an unlabelled slider; the dialog inside carries the name.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={spokenAs(title ?? placeholder)}
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        onDismiss={() => {
          setShownSheet(false);
          setSearch('');
        }}
      >
        <View
          ref={dialog}
          style={styles.content}
          role="dialog"
          // Only while shown: the sheet's content may stay mounted once closed. Not on the phones:
          // a question opened from the sheet is a window of its own, which iOS would hide.
          aria-modal={Platform.OS === 'web' && shownSheet}
          aria-label={spokenAs(title ?? placeholder)}
          testID={`${testID}.sheet`}
        >
          {withSearch ? (
            <View style={styles.search}>
              <FontAwesome5 name="search" size={14} color={AppColors.medium} />
              <BottomSheetTextInput
                value={search}
                onChangeText={setSearch}
                placeholder={IMLocalized('Search')}
                placeholderTextColor={AppColors.medium}
                autoCorrect={false}
                autoCapitalize="none"
                style={styles.searchInput}
                accessibilityLabel={IMLocalized('Search')}
                testID={`${testID}.search`}
              />
              <Pressable
                onPress={() => setSearch('')}
                style={styles.clear}
                testID={`${testID}.search.clear`}
                accessibilityRole="button"
                accessibilityLabel={IMLocalized('Clear search')}
              >
                <FontAwesome5 name="times" size={12} color={AppColors.black} />
              </Pressable>
            </View>
          ) : null}
          <BottomSheetFlatList
            data={visible as T[]}
            keyExtractor={(item: T) => String(keyOf(item))}
            renderItem={renderItem}
            extraData={values}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <Text style={styles.empty}>{IMLocalized('No data available')}</Text>
            }
            testID={`${testID}.list`}
          />
          {isSingle ? null : (
            <View style={styles.footer}>
              <DoneBtn
                title={IMLocalized('Confirm')}
                onPress={close}
                testID={`${testID}.confirm`}
              />
            </View>
          )}
        </View>
      </BottomSheetModal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    ...StyleSheet.flatten(CommonStyles.field),
    width: '100%',
    paddingRight: 10,
  },
  icon: { marginRight: 10 },
  value: { flex: 1 },
  chevron: { marginLeft: 8 },
  content: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingLeft: 12,
    height: 46,
    borderWidth: 1,
    borderColor: AppColors.medium,
    borderRadius: 8,
    backgroundColor: 'white',
  },
  searchInput: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(14),
    paddingVertical: 0,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E4E4',
  },
  rowText: {
    flex: 1,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(14),
    color: '#262626',
  },
  checkbox: {
    width: 18,
    height: 18,
    marginRight: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: AppColors.primary },
  empty: {
    textAlign: 'center',
    marginTop: 30,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(14),
    color: AppColors.black,
  },
  footer: { alignItems: 'center', paddingVertical: 12 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
