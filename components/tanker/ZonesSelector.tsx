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
import { Text } from '@/components/LangText';

import { CostumeIcon } from '@/components/CostumeIcon';
import { DoneBtn } from '@/components/DoneBtn';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { CommonStyles } from '@/constants/CommonStyles';
import { FontsEnum } from '@/constants/Fonts';
import { Toast } from '@/controllers/toast';
import { a11yLabel, spokenAs } from '@/i18n/a11y';
import { useDialogFocus } from '@/platform/assistive';
import { textSize } from '@/platform/textScale';

import { decorative } from './decorative';
import { ZoneBox } from './ZoneBox';

export type ZoneKey = string | number;
type Item = object;
const field = (item: Item, key: string) => (item as Record<string, unknown>)[key];

/** What the caller gets to open and close the sheet itself. */
export type ZonesSelectorHandle = { open: () => void; close: () => void };

export type ZonesSelectorProps<T extends Item> = {
  items: readonly T[];
  values?: readonly ZoneKey[];
  setValues: (values: ZoneKey[]) => void;
  uniqueKey?: string;
  displayKey?: string;
  isSingle?: boolean;
  required?: boolean;
  withConfirmationBtn?: boolean;
  withSearch?: boolean;
  title?: string;
  onShowInfo?: (item: T) => void;
  useWithInput?: boolean;
  placeholder?: string;
  /** A `CostumeIcon` name shown at the left of the field. */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  modalHeight?: number;
  /** Handed over once the sheet exists. */
  getRef?: (handle: ZonesSelectorHandle) => void;
  testID?: string;
};

const NO_VALUES: readonly ZoneKey[] = [];

// Keys from a form may come back as text while the items hold numbers.
const sameKey = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

const textOf = (item: Item, displayKey: string) => {
  const v = field(item, displayKey);
  return v == null ? '' : String(v);
};

/** The chosen names in their chosen order, each followed by ", " but the last; unknown keys add nothing. */
export function chosenText(
  items: readonly Item[],
  values: readonly ZoneKey[],
  uniqueKey = 'id',
  displayKey = 'name',
): string {
  return values
    .map((v, i) => {
      const item = items.find((it) => sameKey(field(it, uniqueKey), v));
      if (!item) return '';
      return textOf(item, displayKey) + (i < values.length - 1 ? ', ' : '');
    })
    .join('');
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

export function ZonesSelector<T extends Item>({
  items,
  values = NO_VALUES,
  setValues,
  uniqueKey = 'id',
  displayKey = 'name',
  isSingle = true,
  required = false,
  withConfirmationBtn = true,
  withSearch = true,
  title,
  onShowInfo,
  useWithInput = false,
  placeholder,
  icon,
  style,
  valueStyle,
  placeholderStyle,
  modalHeight,
  getRef,
  testID = 'zones',
}: ZonesSelectorProps<T>) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const [pending, setPending] = useState<ZoneKey[]>(() => [...values]);
  const [search, setSearch] = useState('');
  const oneLine = useLineLimit(1);
  const [shownSheet, setShownSheet] = useState(false);
  const dialog = useRef<View>(null);
  const snapPoints = useMemo(() => [modalHeight ?? height - 200], [modalHeight, height]);

  // Compared by content: a caller that writes `values={[]}` must not undo the pending choice.
  const valuesKey = JSON.stringify(values);
  const [givenKey, setGivenKey] = useState(valuesKey);
  if (givenKey !== valuesKey) {
    setGivenKey(valuesKey);
    setPending([...values]);
  }

  const open = useCallback(() => {
    Keyboard.dismiss();
    setShownSheet(true);
    sheetRef.current?.present();
  }, []);
  const close = useCallback(() => sheetRef.current?.dismiss(), []);
  useDialogFocus(shownSheet, dialog, close);

  useEffect(() => {
    getRef?.({ open, close });
    // handed over once, when the sheet is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const keyOf = useCallback((item: Item) => field(item, uniqueKey) as ZoneKey, [uniqueKey]);

  const shown = useMemo(() => {
    const needle = withSearch ? search.toLowerCase() : '';
    if (!needle) return items;
    return items.filter((item) => textOf(item, displayKey).toLowerCase().includes(needle));
  }, [items, search, withSearch, displayKey]);

  const press = (item: T) => {
    const key = keyOf(item);
    const chosen = pending.some((v) => sameKey(v, key));
    let next: ZoneKey[];
    if (!chosen) {
      next = isSingle ? [key] : [...pending, key];
    } else if (required && pending.length === 1) {
      Toast('1 minimum item required');
      return;
    } else {
      next = pending.filter((v) => !sameKey(v, key));
    }
    setPending(next);
    if (isSingle && !withConfirmationBtn) {
      setValues(next);
      close();
    }
  };

  const confirm = () => {
    setValues([...pending]);
    close();
  };

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={a11yLabel('zonesClose')}
        accessibilityHint={undefined}
      />
    ),
    [],
  );

  const renderItem = ({ item }: { item: T }) => {
    const key = keyOf(item);
    return (
      <ZoneBox
        zone={{ id: key as number, name: textOf(item, displayKey) }}
        isSelected={pending.some((v) => sameKey(v, key))}
        onPress={() => press(item)}
        onShowInfo={onShowInfo ? () => onShowInfo(item) : undefined}
        testID={`${testID}.item.${String(key)}`}
      />
    );
  };

  const text = chosenText(items, values, uniqueKey, displayKey);

  return (
    <>
      {useWithInput ? (
        <Pressable
          onPress={open}
          style={[styles.field, style]}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={spokenAs(text || placeholder)}
        >
          {icon ? (
            <View {...decorative} style={styles.icon}>
              <CostumeIcon iconName={icon} size={20} />
            </View>
          ) : null}
          <Text
            style={[CommonStyles.fieldText, styles.value, text ? valueStyle : placeholderStyle]}
            numberOfLines={oneLine}
            testID={`${testID}.value`}
          >
            {text || placeholder}
          </Text>
          <View {...decorative}>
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
        accessibilityLabel={spokenAs(title)}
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
          aria-label={spokenAs(title)}
          testID={`${testID}.sheet`}
        >
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {withSearch ? (
            <View style={styles.search}>
              <View {...decorative}>
                <FontAwesome5 name="search" size={14} color={AppColors.medium} />
              </View>
              <BottomSheetTextInput
                value={search}
                onChangeText={setSearch}
                placeholder="Search"
                placeholderTextColor={AppColors.black}
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="off"
                accessibilityLabel={a11yLabel('zonesSearch')}
                style={styles.searchInput}
                testID={`${testID}.search`}
              />
              <Pressable
                onPress={() => setSearch('')}
                style={styles.clear}
                testID={`${testID}.search.clear`}
                accessibilityRole="button"
                accessibilityLabel={a11yLabel('zonesSearchClear')}
              >
                <FontAwesome5 name="times" size={12} color={AppColors.black} />
              </Pressable>
            </View>
          ) : null}
          <BottomSheetFlatList
            data={shown as T[]}
            keyExtractor={(item: T) => String(keyOf(item))}
            renderItem={renderItem}
            extraData={pending}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>No data available</Text>}
            testID={`${testID}.list`}
          />
          {withConfirmationBtn ? (
            <View style={styles.footer}>
              <DoneBtn
                title="Confirm"
                onPress={confirm}
                accessibilityLabel={a11yLabel('zonesConfirm')}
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
    minHeight: 44,
    paddingRight: 10,
  },
  icon: { marginRight: 10 },
  value: { flex: 1 },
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
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: {
    textAlign: 'center',
    marginTop: 30,
    fontFamily: FontsEnum.Poppins_300Light,
    fontSize: textSize(14),
    color: AppColors.black,
  },
  footer: { alignItems: 'center', paddingVertical: 12 },
});
