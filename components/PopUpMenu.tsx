import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '@/components/LangText';

import { FontsEnum } from '@/constants/Fonts';
import { textSize } from '@/platform/textScale';

// One anchored Modal covers the app's single three-dot menu; a menu library would add a provider at the root.

export type PopUpMenuItem = {
  label: string;
  onSelect: () => void;
  testID?: string;
  disabled?: boolean;
};

export type PopUpMenuHandle = { open: () => void; close: () => void };

export type PopUpMenuProps = {
  items: PopUpMenuItem[];
  /** Receives the menu's handle once it exists. */
  getRef?: (handle: PopUpMenuHandle) => void;
  style?: StyleProp<ViewStyle>;
  iconColor?: string;
  testID?: string;
  accessibilityLabel?: string;
};

type Anchor = { top: number; right: number };
// Under a header's right-hand button, until the button has been measured.
const FALLBACK_ANCHOR: Anchor = { top: 50, right: 10 };

export function PopUpMenu({
  items,
  getRef,
  style,
  iconColor = 'white',
  testID = 'menu',
  accessibilityLabel = 'Menu',
}: PopUpMenuProps) {
  const buttonRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>(FALLBACK_ANCHOR);

  const handle = useMemo<PopUpMenuHandle>(
    () => ({
      open: () => {
        setOpen(true);
        buttonRef.current?.measureInWindow((x, y, w, h) => {
          setAnchor({ top: y + h, right: Math.max(0, Dimensions.get('window').width - x - w) });
        });
      },
      close: () => setOpen(false),
    }),
    [],
  );

  useEffect(() => {
    getRef?.(handle);
  }, [getRef, handle]);

  const choose = (item: PopUpMenuItem) => {
    handle.close();
    item.onSelect();
  };

  return (
    <>
      <Pressable
        ref={buttonRef}
        onPress={handle.open}
        hitSlop={8}
        style={[styles.button, style]}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <FontAwesome5 name="ellipsis-v" size={18} color={iconColor} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        statusBarTranslucent
        animationType="fade"
        onRequestClose={handle.close}
      >
        <Pressable style={styles.backdrop} onPress={handle.close} testID={`${testID}.backdrop`}>
          <View style={[styles.menu, anchor]} testID={`${testID}.list`}>
            {items.map((item, index) => (
              <Pressable
                key={item.testID ?? `${index}-${item.label}`}
                onPress={() => choose(item)}
                disabled={item.disabled}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                testID={item.testID ?? `${testID}.item.${index}`}
                accessibilityRole="menuitem"
              >
                <Text style={[styles.label, item.disabled && styles.disabled]}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 180,
    maxWidth: 280,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: '#F2F2F2' },
  label: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(13), color: '#262626' },
  disabled: { color: '#AAAAAA' },
});
