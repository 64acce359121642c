import React, { useCallback, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/LangText';

import { UserApi } from '@/api/UserApi';
import { FullScreenPermissionModal } from '@/components/FullScreenPermissionModal';
import { Picture } from '@/components/pictures';
import { CameraModal, type FileData } from '@/components/pictures-picker';
import { PopUpMenu, type PopUpMenuHandle } from '@/components/PopUpMenu';
import { useLineLimit } from '@/components/useLineLimit';
import { AppColors } from '@/constants/Colors';
import { FontsEnum } from '@/constants/Fonts';
import { useApi } from '@/controllers/useApi';
import { useFullNotificationPermission } from '@/controllers/useFullNotificationPermission';
import { IMLocalized } from '@/i18n';
import { a11yLabel, namedAs } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';
import { useAuth } from '@/state/useAuth';
import { avatarTitle } from '@/utils';
import { picturesToBase64 } from '@/utils/scalePicture';

import { RatingStars, ratingOf } from './RatingStars';

const HEIGHT = 260;

// The first picture, scaled like every picture sent (a full camera file is megabytes for a
// 70-point avatar); one that cannot be read ends like a failed request, with its message.
export async function sendPicture(file: FileData) {
  const [text] = await picturesToBase64([file]);
  return UserApi.updateLogo({ file: text });
}

/** Each word with its first letter in capitals. */
export function capitalizeWords(name: string | null | undefined): string {
  return (name ?? '')
    .trim()
    .split(/\s+/)
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : ''))
    .join(' ');
}

export function AccountHeader() {
  const { width } = useWindowDimensions();
  const { connectedUser, refreshUser } = useAuth();
  const [cameraVisible, setCameraVisible] = useState(false);
  // A fresh picture taker at each opening: one that kept its list would hand back the first
  // picture of an earlier change again.
  const [opening, setOpening] = useState(0);
  const menu = useRef<PopUpMenuHandle | null>(null);
  const permission = useFullNotificationPermission(false);
  const { request: sendLogo } = useApi(sendPicture);

  const onPictures = useCallback(
    async (files: FileData[]) => {
      if (files.length === 0) return;
      const response = await sendLogo(files[0]);
      if (response.ok && response.data) await refreshUser();
    },
    [sendLogo, refreshUser],
  );

  const logo = connectedUser?.logo?.link;
  const name = connectedUser?.user?.name;
  const rating = ratingOf(connectedUser);

  return (
    <View style={styles.block} testID="account.header">
      <Picture name="bg-auth" width={width} height={HEIGHT} style={StyleSheet.absoluteFill} />
      <View style={styles.scrim} />
      {Platform.OS === 'android' ? (
        <View style={styles.menu}>
          <PopUpMenu
            getRef={(handle) => (menu.current = handle)}
            testID="account.more"
            accessibilityLabel={a11yLabel('accountMore')}
            items={[
              {
                label: IMLocalized('Enable full screen notification'),
                testID: 'account.more.fullScreen',
                onSelect: () => permission.setIsModalVisible(true),
              },
            ]}
          />
        </View>
      ) : null}
      <Pressable
        onPress={() => {
          setOpening((n) => n + 1);
          setCameraVisible(true);
        }}
        style={styles.avatar}
        testID="account.picture"
        accessibilityRole="button"
        accessibilityLabel={
          logo
            ? a11yLabel('accountPicture')
            : namedAs(avatarTitle(connectedUser?.user), a11yLabel('accountPicture'))
        }
      >
        {logo ? (
          <Image source={{ uri: logo }} style={styles.logo} testID="account.logo" />
        ) : (
          <Text style={styles.initials} testID="account.initials" maxFontSizeMultiplier={1.5}>
            {avatarTitle(connectedUser?.user)}
          </Text>
        )}
      </Pressable>
      <Text style={styles.name} numberOfLines={useLineLimit(1)} testID="account.name">
        {capitalizeWords(name)}
      </Text>
      <Text style={styles.note}>Note</Text>
      {rating === null ? null : <RatingStars rating={rating} />}
      <CameraModal
        key={opening}
        cameraVisible={cameraVisible}
        setCameraVisible={setCameraVisible}
        selectedImages={(files) => void onPictures(files)}
        isSingle={false}
      />
      {Platform.OS === 'android' ? (
        <FullScreenPermissionModal
          modalVisible={permission.isModalVisible}
          cancel={permission.cancel}
          goToSettings={() => void permission.gotToSettings()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.pictureScrim,
  },
  menu: { position: 'absolute', top: 16, right: 10 },
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 70, height: 70, borderRadius: 35 },
  initials: {
    color: AppColors.primary,
    fontFamily: FontsEnum.Poppins_600SemiBold,
    // Kept inside the 70-point disc at any text size; the name below grows with the text.
    fontSize: textSize(24, 1.5),
  },
  name: {
    marginTop: 10,
    color: 'white',
    fontFamily: FontsEnum.Poppins_600SemiBold,
    fontSize: textSize(18),
    paddingHorizontal: 20,
  },
  note: {
    marginTop: 4,
    color: 'white',
    fontFamily: FontsEnum.Poppins_400Regular,
    fontSize: textSize(13),
  },
});
