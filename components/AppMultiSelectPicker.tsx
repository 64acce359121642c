import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetTextInput,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

import { DoneBtn } from '@/components/DoneBtn';
import { Text } from '@/components/LangText';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { CommonStyles } from '@/components/CommonStyles';
import { FontsEnum } from '@/constants/Fonts';
import { Toast } from '@/controllers/toast';
import { IMLocalized } from '@/i18n';
import { a11yLabel, spokenAs } from '@/i18n/a11y';
import { useDialogFocus } from '@/platform/assistive';
import { textSize } from '@/platform/textScale';

import { decorative } from './decorative';

export type PickerKey = string | number;
type Item = object;
const field = (item: Item, key: string) => (item as Record<string, unknown>)[key];

/** What a caller gets to open and close the sheet itself. */
export type PickerHandle = { open: () => void; close: () => void };

/** One row as the picker sees it, for a caller that draws its own rows. */
export interface PickerRow<T> {
  item: T;
  key: PickerKey;
  text: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}

export type AppMultiSelectPickerProps<T extends Item> = {
  items: readonly T[];
  values?: readonly PickerKey[];
  setValues: (values: PickerKey[]) => void;
  uniqueKey?: string;
  displayKey?: string;
  placeholder?: string;
  /** FontAwesome5 glyph shown on the left of the field. */
  icon?: string;
  /** Drawn on the left of the field instead of `icon`. */
  leading?: React.ReactNode;
  isSingle?: boolean;
  required?: boolean;
  withSearch?: boolean;
  /** The choice waits in the sheet until Confirm; a close keeps it until new values come. */
  confirm?: boolean;
  /** Without the field the sheet opens only through `getRef`. */
  withField?: boolean;
  modalHeight?: number;
  containerStyle?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** The sheet's name for screen readers; the placeholder by default. */
  title?: string;
  /** The title is also written at the top of the sheet. */
  showTitle?: boolean;
  /** Draws a row instead of the plain one. */
  renderRow?: (row: PickerRow<T>) => React.ReactElement;
  /** Spoken names of the sheet's controls, where the general ones say too little. */
  labels?: { search?: string; clear?: string; confirm?: string; close?: string };
  /** Handed over once the sheet exists. */
  getRef?: (handle: PickerHandle) => void;
  testID?: string;
};

const CHECK_COLOR = '#4775d7';
const NO_VALUES: readonly PickerKey[] = [];

// Keys from a form or a route may come back as text while the items hold numbers.
const sameKey = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

const textOf = (item: Item, displayKey: string) => {
  const v = field(item, displayKey);
  return v == null ? '' : String(v);
};

/** The chosen names in their chosen order, joined by ", "; keys without an item add nothing. */
export function chosenText(
  items: readonly Item[],
  values: readonly PickerKey[],
  uniqueKey = 'id',
  displayKey = 'name',
): string {
  return values
    .map((v) => items.find((item) => sameKey(field(item, uniqueKey), v)))
    .filter((item): item is Item => item !== undefined)
    .map((item) => textOf(item, displayKey))
    .join(', ');
}

// The library's own background and handle are sliders without a value; these are only drawn.
export function SheetBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View {...decorative} pointerEvents="none" style={[style, styles.sheet]} />;
}

export function SheetHandle() {
  return (
    <View {...decorative} style={styles.handleArea}>
      <View style={styles.handle} />
    </View>
  );
}

export function AppMultiSelectPicker<T extends Item>({
  items,
  values = NO_VALUES,
  setValues,
  uniqueKey = 'id',
  displayKey = 'name',
  placeholder,
  icon,
  leading,
  isSingle = true,
  required = false,
  withSearch = true,
  confirm = false,
  withField = true,
  modalHeight,
  containerStyle,
  valueStyle,
  placeholderStyle,
  disabled,
  title,
  showTitle = false,
  renderRow,
  labels = {},
  getRef,
  testID = 'picker',
}: AppMultiSelectPickerProps<T>) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [shownSheet, setShownSheet] = useState(false);
  const dialog = useRef<View>(null);
  const oneLine = useLineLimit(1);
  const snapPoints = useMemo(() => [modalHeight ?? height - 200], [modalHeight, height]);

  // The choice held in the sheet until Confirm. Compared by content: a caller that writes
  // `values={[]}` must not undo it.
  const [pending, setPending] = useState<PickerKey[]>(() => [...values]);
  const valuesKey = JSON.stringify(values);
  const [givenKey, setGivenKey] = useState(valuesKey);
  if (givenKey !== valuesKey) {
    setGivenKey(valuesKey);
    setPending([...values]);
  }
  const chosenKeys = confirm ? pending : values;

  const keyOf = useCallback((item: Item) => field(item, uniqueKey) as PickerKey, [uniqueKey]);
  const isChosen = useCallback(
    (item: Item) => chosenKeys.some((v) => sameKey(v, keyOf(item))),
    [chosenKeys, keyOf],
  );

  const shown = chosenText(items, values, uniqueKey, displayKey);

  const visible = useMemo(() => {
    const needle = withSearch ? search.toLowerCase() : '';
    if (!needle) return items;
    return items.filter((item) => textOf(item, displayKey).toLowerCase().includes(needle));
  }, [items, search, withSearch, displayKey]);

  const open = useCallback(() => {
    Keyboard.dismiss();
    setShownSheet(true);
    sheetRef.current?.present();
  }, []);
  const close = useCallback(() => sheetRef.current?.dismiss(), []);
  useDialogFocus(shownSheet, dialog, close);

  useEffect(() => {
    getRef?.({ open, close });
  }, [getRef, open, close]);

  const press = (item: T) => {
    const key = keyOf(item);
    let next: PickerKey[];
    if (!isChosen(item)) {
      next = isSingle ? [key] : [...chosenKeys, key];
    } else if (required && items.filter(isChosen).length === 1) {
      Toast(IMLocalized('1 minimum item required'));
      return;
    } else {
      next = chosenKeys.filter((v) => !sameKey(v, key));
    }
    if (confirm) {
      setPending(next);
      return;
    }
    setValues(next);
    if (isSingle) close();
  };

  const done = () => {
    if (confirm) setValues([...pending]);
    close();
  };

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={labels.close ?? a11yLabel('close')}
        accessibilityHint={undefined}
      />
    ),
    [labels.close],
  );

  const renderItem = ({ item }: { item: T }) => {
    const chosen = isChosen(item);
    const key = keyOf(item);
    const row = {
      item,
      key,
      text: textOf(item, displayKey),
      chosen,
      onPress: () => press(item),
      testID: `${testID}.item.${String(key)}`,
    };
    if (renderRow) return renderRow(row);
    return (
      <Pressable
        onPress={row.onPress}
        style={styles.row}
        testID={row.testID}
        accessibilityRole={isSingle ? 'radio' : 'checkbox'}
        aria-checked={chosen}
      >
        {isSingle ? null : (
          <View {...decorative} style={[styles.checkbox, chosen && styles.checkboxOn]}>
            {chosen ? <FontAwesome5 name="check" size={10} color="white" /> : null}
          </View>
        )}
        <Text style={styles.rowText}>{row.text}</Text>
        {isSingle && chosen ? (
          <View {...decorative}>
            <FontAwesome5 name="check" size={14} color={CHECK_COLOR} />
          </View>
        ) : null}
      </Pressable>
    );
  };

  return (
    <>
      {withField ? (
        <Pressable
          onPress={open}
          disabled={disabled}
          style={[styles.field, containerStyle]}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={spokenAs(shown || placeholder)}
        >
          {leading || icon ? (
            <View {...decorative} style={styles.icon}>
              {leading ?? <FontAwesome5 name={icon} size={20} color={AppColors.medium} />}
            </View>
          ) : null}
          <Text
            style={[CommonStyles.fieldText, styles.value, shown ? valueStyle : placeholderStyle]}
            numberOfLines={oneLine}
            testID={`${testID}.value`}
          >
            {shown || placeholder}
          </Text>
          <View {...decorative} style={styles.chevron}>
            <FontAwesome5 name="chevron-down" size={14} color={AppColors.primary} />
          </View>
        </Pressable>
      ) : null}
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
          {showTitle && title ? <Text style={styles.title}>{title}</Text> : null}
          {withSearch ? (
            <View style={styles.search}>
              <View {...decorative}>
                <FontAwesome5 name="search" size={14} color={AppColors.medium} />
              </View>
              <BottomSheetTextInput
                value={search}
                onChangeText={setSearch}
                placeholder={IMLocalized('Search')}
                placeholderTextColor={AppColors.medium}
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="off"
                style={styles.searchInput}
                accessibilityLabel={labels.search ?? IMLocalized('Search')}
                testID={`${testID}.search`}
              />
              <Pressable
                onPress={() => setSearch('')}
                style={styles.clear}
                testID={`${testID}.search.clear`}
                accessibilityRole="button"
                accessibilityLabel={labels.clear ?? IMLocalized('Clear search')}
              >
                <FontAwesome5 name="times" size={12} color={AppColors.black} />
              </Pressable>
            </View>
          ) : null}
          <BottomSheetFlatList
            data={visible as T[]}
            keyExtractor={(item: T) => String(keyOf(item))}
            renderItem={renderItem}
            extraData={chosenKeys}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <Text style={styles.empty}>{IMLocalized('No data available')}</Text>
            }
            testID={`${testID}.list`}
          />
          {confirm || !isSingle ? (
            <View style={styles.footer}>
              <DoneBtn
                title={IMLocalized('Confirm')}
                onPress={done}
                accessibilityLabel={labels.confirm}
                testID={`${testID}.confirm`}
              />
            </View>
          ) : null}
        </View>
      </BottomSheetModal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    ...StyleSheet.flatten(CommonStyles.field),
    width: '100%',
    minHeight: 44,
    paddingRight: 10,
  },
  icon: { marginRight: 10 },
  value: { flex: 1 },
  chevron: { marginLeft: 8 },
  sheet: { backgroundColor: '#F8F8F8', borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.black },
  content: { flex: 1 },
  title: {
    textAlign: 'center',
    fontSize: textSize(21),
    marginVertical: 8,
    color: '#262626',
    fontFamily: FontsEnum.Poppins_500Medium,
  },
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
