import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '@/components/LangText';

import { AppGradient } from '@/components/AppGradient';
import { useLineLimit } from '@/components/useLineLimit';
import { FontsEnum } from '@/constants/Fonts';
import { languageMark } from '@/i18n/a11y';

import { decorative } from '@/components/decorative';

export type ChoiceBoxProps = {
  name: string;
  pictureUri?: string | null;
  selected: boolean;
  onPress: () => void;
  iconSize: number;
  nameStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A picture over its name; the chosen one on the primary gradient with a white name. */
export function ChoiceBox({
  name,
  pictureUri,
  selected,
  onPress,
  iconSize,
  nameStyle,
  containerStyle,
  testID,
}: ChoiceBoxProps) {
  const content = (
    <>
      <View style={{ width: iconSize, height: iconSize }} {...decorative}>
        {pictureUri ? (
          <Image
            source={{ uri: pictureUri }}
            style={{ width: iconSize, height: iconSize }}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <Text
        numberOfLines={useLineLimit(2)}
        style={[styles.name, nameStyle, { color: selected ? 'white' : '#262626' }]}
      >
        {name}
      </Text>
    </>
  );
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={name}
      {...languageMark(name)}
      style={[styles.box, containerStyle]}
    >
      {selected ? (
        <AppGradient style={styles.inner}>{content}</AppGradient>
      ) : (
        <View style={[styles.inner, styles.plain]}>{content}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, margin: 6, minHeight: 44, borderRadius: 10 },
  inner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 10,
  },
  plain: {
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  name: { fontFamily: FontsEnum.Poppins_500Medium, textAlign: 'center', marginTop: 6 },
});
