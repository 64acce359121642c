import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import {
  AppMultiSelectPicker,
  type PickerHandle,
  type PickerKey,
} from '@/components/AppMultiSelectPicker';
import { CostumeIcon } from '@/components/CostumeIcon';
import { a11yLabel } from '@/i18n/a11y';

import { ZoneBox } from './ZoneBox';

export type ZoneKey = PickerKey;

/** What the caller gets to open and close the sheet itself. */
export type ZonesSelectorHandle = PickerHandle;

export type ZonesSelectorProps<T extends object> = {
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

const labels = () => ({
  search: a11yLabel('zonesSearch'),
  clear: a11yLabel('zonesSearchClear'),
  confirm: a11yLabel('zonesConfirm'),
  close: a11yLabel('zonesClose'),
});

/** The zone chooser: the shared picker with zone cards, the sheet's title and a Confirm step. */
export function ZonesSelector<T extends object>({
  withConfirmationBtn = true,
  onShowInfo,
  useWithInput = false,
  icon,
  style,
  testID = 'zones',
  ...props
}: ZonesSelectorProps<T>) {
  return (
    <AppMultiSelectPicker
      {...props}
      confirm={withConfirmationBtn}
      withField={useWithInput}
      showTitle
      leading={icon ? <CostumeIcon iconName={icon} size={20} /> : undefined}
      containerStyle={style}
      labels={labels()}
      testID={testID}
      renderRow={({ item, key, text, chosen, onPress, testID: rowID }) => (
        <ZoneBox
          zone={{ id: key as number, name: text }}
          isSelected={chosen}
          onPress={onPress}
          onShowInfo={onShowInfo ? () => onShowInfo(item) : undefined}
          testID={rowID}
        />
      )}
    />
  );
}
