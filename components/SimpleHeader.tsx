import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';
import { Text } from '@/components/LangText';

import { Picture } from '@/components/pictures';
import { useLineLimit } from '@/components/useLineLimit';
import { useScreenHeading, useScreenName } from '@/components/useScreenHeading';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { WindowLayout } from '@/constants/Layout';
import { a11yLabel } from '@/i18n/a11y';
import { layoutIsRTL } from '@/platform/restart';
import { textSize } from '@/platform/textScale';

export type SimpleHeaderProps = ViewProps & { headerTitle?: string };

export function SimpleHeader({
  headerTitle,
  style,
  testID = 'header',
  ...props
}: SimpleHeaderProps) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const titleLines = useLineLimit(2);
  // A title taking more lines at a large text size makes the band taller, the picture with it.
  const [bandHeight, setBandHeight] = useState<number>(WindowLayout.headerHeight);
  const screenName = useScreenName(headerTitle);
  const heading = useScreenHeading(screenName);

  const goBack = () => {
    // A screen opened by a link may have nothing under it.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View
      {...props}
      testID={testID}
      style={[styles.band, style]}
      onLayout={(e) => {
        setBandHeight(Math.max(WindowLayout.headerHeight, e.nativeEvent.layout.height));
        props.onLayout?.(e);
      }}
    >
      <Picture name="header-bg" width={width} height={bandHeight} style={StyleSheet.absoluteFill} />
      <View style={styles.scrim} />
      {headerTitle ? (
        <View style={styles.titleRow}>
          <Pressable
            onPress={goBack}
            hitSlop={12}
            style={styles.back}
            testID={`${testID}.back`}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('back')}
          >
            {/* Back points where the screens came from: the right edge in a right-to-left layout. */}
            <FontAwesome5
              name={layoutIsRTL() ? 'chevron-right' : 'chevron-left'}
              size={20}
              color="white"
            />
          </Pressable>
          {/* A long title in a long language takes a second line rather than being cut. */}
          <Text
            ref={heading as React.RefObject<React.ComponentRef<typeof Text>>}
            accessibilityRole="header"
            style={[styles.title, headerTitle.length > 24 && styles.long]}
            numberOfLines={titleLines}
          >
            {headerTitle}
          </Text>
        </View>
      ) : (
        // Under the logo alone the screen is named as its tab: the heading the focus moves to.
        <View
          style={styles.logo}
          ref={heading as React.RefObject<View>}
          accessible={Boolean(screenName)}
          accessibilityRole={screenName ? 'header' : undefined}
          accessibilityLabel={screenName}
        >
          <Picture name="logo" width={97.85} height={41.42} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { minHeight: WindowLayout.headerHeight, width: '100%', overflow: 'hidden' },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.pictureScrim,
  },
  logo: { alignItems: 'center', marginTop: 12.68 },
  titleRow: {
    // Grows to the band, and the band to a title of more lines (flex: 1 would not).
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: 'white',
    fontSize: textSize(22),
    fontFamily: FontsEnum.Poppins_500Medium,
    textAlign: 'center',
  },
  long: { fontSize: textSize(18), lineHeight: textSize(24) },
});
