import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { decorative } from '@/components/decorative';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { Routes } from '@/constants/routes';
import { CostumeIcon } from '@/components/CostumeIcon';
import { FontsEnum } from '@/constants/Fonts';
import { IMLocalized, isRTL } from '@/i18n';
import { textSize } from '@/platform/textScale';
import { useAuth } from '@/state/useAuth';
import { spokenAs } from '@/i18n/a11y';

import { LOGOUT_LINK, type MenuEntry } from './menu';

export function AccountMenuItem({ item }: { item: MenuEntry }) {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const { logOut } = useAuth();
  const title = IMLocalized(item.title);

  const onPress = () => {
    if (item.disabled) return;
    if (item.link === LOGOUT_LINK) {
      void logOut();
      return;
    }
    navigation.navigate(Routes.Root, {
      screen: Routes.TabAccount,
      params: { screen: item.link },
    });
  };

  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      testID={`account.menu.${item.link}`}
      accessibilityRole="button"
      accessibilityLabel={spokenAs(title)}
      accessibilityState={{ disabled: !!item.disabled }}
    >
      <View {...decorative}>
        <CostumeIcon iconName={item.icon} size={20} />
      </View>
      {/* The page's direction, so titles shown as written line up with the translated ones. */}
      <Text
        style={[
          styles.title,
          { color: item.titleColor, writingDirection: isRTL() ? 'rtl' : 'ltr' },
        ]}
        numberOfLines={useLineLimit(1)}
      >
        {title}
      </Text>
      <View {...decorative}>
        <FontAwesome5
          name={isRTL() ? 'chevron-left' : 'chevron-right'}
          size={12}
          color={AppColors.chevron}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    // Grows when the title wraps (a narrow window, large text).
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    backgroundColor: 'white',
  },
  title: { flex: 1, fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(13) },
});
