import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CostumeIcon } from '@/components/CostumeIcon';
import { AppColors } from '@/constants/Colors';
import { a11yLabel } from '@/i18n/a11y';
import type { FileData } from '@/utils/files';

import { decorative } from '@/components/decorative';

const SIZE = 100;

export type MultiImgsScrollerProps = {
  imgs: FileData[];
  maxFiles: number;
  pickImage: () => void;
  deleteImage: (index: number) => void;
  pickIcon: string;
  /** Spoken name of the add icon. */
  pickLabel: string;
  keyPrefix: string;
};

/** A row of round pictures, each with its ×, and the add icon while there is room. */
export function MultiImgsScroller({
  imgs,
  maxFiles,
  pickImage,
  deleteImage,
  pickIcon,
  pickLabel,
  keyPrefix,
}: MultiImgsScrollerProps) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.row} testID={`${keyPrefix}.row`}>
      {imgs.map((img, index) => (
        <View key={`${keyPrefix}-${index}`} style={styles.picture}>
          <Image
            source={{ uri: img.uri }}
            style={styles.image}
            testID={`${keyPrefix}.img.${index}`}
            {...decorative}
          />
          <Pressable
            onPress={() => deleteImage(index)}
            style={styles.remove}
            testID={`${keyPrefix}.remove.${index}`}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('signupRemovePicture')}
          >
            <View style={styles.badge} {...decorative}>
              <Ionicons name="close" size={16} color="white" />
            </View>
          </Pressable>
        </View>
      ))}
      {imgs.length < maxFiles ? (
        <Pressable
          onPress={pickImage}
          testID={`${keyPrefix}.add`}
          accessibilityRole="button"
          accessibilityLabel={pickLabel}
        >
          <View {...decorative}>
            <CostumeIcon iconName={pickIcon} size={SIZE} />
          </View>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 6, paddingHorizontal: 4 },
  picture: { width: SIZE, height: SIZE },
  image: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  // The badge itself is small; its pressable frame keeps 44 × 44.
  remove: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
