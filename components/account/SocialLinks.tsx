import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/controllers/useAppConfig';
import { CostumeIcon } from '@/components/CostumeIcon';
import { a11yLabel } from '@/i18n/a11y';
import { openContact } from '@/controllers/supportLinks';

const NETWORKS = [
  { key: 'facebook', icon: 'fb-white' },
  { key: 'twitter', icon: 'tweet-white' },
  { key: 'instagram', icon: 'insta-white' },
] as const;

/** The platform's three network pages, from the app configuration. */
export function SocialLinks({ testID = 'social' }: { testID?: string }) {
  const { appConfig } = useAppConfig();
  return (
    <View style={styles.row}>
      {NETWORKS.map(({ key, icon }) => (
        <Pressable
          key={key}
          onPress={() => void openContact('page', appConfig?.[key])}
          style={styles.button}
          testID={`${testID}.${key}`}
          accessibilityRole="link"
          accessibilityLabel={a11yLabel(key)}
        >
          <CostumeIcon iconName={icon} size={33} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
