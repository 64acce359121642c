import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import { Toast } from '@/controllers/toast';
import { IMLocalized, isRTL } from '@/i18n';
import {
  AppCamera,
  requestCameraPermission,
  type AppCameraHandle,
  type CameraFlash,
  type CameraLens,
} from '@/platform/camera';
import { log } from '@/platform/log';
import { textSize } from '@/platform/textScale';
import { createFileData, type FileData } from '@/utils/files';

import { ImagesSelectorModal } from './ImagesSelectorModal';
import { pickerLabel } from './labels';
import { MemoFlatList } from './MemoFlatList';
import { addPictures, nextRefusal, removePictureAt } from './pictureList';
import type { CameraModalProps } from './types';

type Permission = 'unanswered' | 'granted' | 'refused';

// A stable default: a new [] at each draw would reset the strip whenever the host redraws.
const NO_MEDIAS: FileData[] = [];

/** The full-screen picture taker: camera, strip of chosen pictures and the way into the gallery. */
export function CameraModal({
  cameraVisible,
  setCameraVisible,
  selectedImages,
  maxFiles = 10,
  isSingle = true,
  medias = NO_MEDIAS,
  useParentMedias = false,
  onPicturesChange,
}: CameraModalProps) {
  const [pictures, setPictures] = useState<FileData[]>(medias);
  const [permission, setPermission] = useState<Permission>('unanswered');
  const [lens, setLens] = useState<CameraLens>('back');
  const [flash, setFlash] = useState<CameraFlash>('off');
  const [galleryShown, setGalleryShown] = useState(false);
  const [ready, setReady] = useState(false);
  const camera = useRef<AppCameraHandle>(null);
  const taking = useRef(false);

  // Asked once, when the host screen creates the picture taker.
  useEffect(() => {
    let live = true;
    requestCameraPermission().then((granted) => {
      if (live) setPermission(granted ? 'granted' : 'refused');
    });
    return () => {
      live = false;
    };
  }, []);

  // Adjusted while drawing rather than in an effect, so the strip never shows the old list.
  const [givenMedias, setGivenMedias] = useState(medias);
  if (medias !== givenMedias) {
    setGivenMedias(medias);
    if (useParentMedias) setPictures(medias);
  }
  // The camera view goes with the page; it is ready again only once it reopens.
  const [shown, setShown] = useState(cameraVisible);
  if (cameraVisible !== shown) {
    setShown(cameraVisible);
    setReady(false);
  }

  // Only the driver's own changes are told: the list given by the caller is already his.
  const told = useRef(onPicturesChange);
  useEffect(() => {
    told.current = onPicturesChange;
  });
  useEffect(() => {
    if (pictures !== givenMedias) told.current?.(pictures);
    // givenMedias follows the caller; a new one alone is no change of the driver's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pictures]);

  const close = useCallback(() => setCameraVisible(false), [setCameraVisible]);

  const shoot = useCallback(async () => {
    if (!ready || taking.current || !camera.current) return;
    taking.current = true;
    try {
      const uri = await camera.current.takePicture();
      const file = createFileData(uri, true);
      setPictures((list) => addPictures(list, [file], isSingle));
    } catch (e) {
      log.debug('camera', e);
      Toast();
    } finally {
      taking.current = false;
    }
  }, [ready, isSingle]);

  const fromGallery = useCallback(
    (files: FileData[]) => setPictures((list) => addPictures(list, files, isSingle)),
    [isSingle],
  );

  const next = () => {
    const refusal = nextRefusal(pictures, maxFiles);
    if (refusal) {
      Toast(refusal);
      return;
    }
    selectedImages(pictures);
    close();
  };

  if (permission === 'unanswered') return null;
  // Mounted hidden until shown: a refusal is told only when the driver opens the taker.
  if (permission === 'refused')
    return cameraVisible ? <Text testID="camera.noAccess">No access to camera</Text> : null;

  const flashOn = flash === 'on';
  return (
    <Modal
      visible={cameraVisible}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel={pickerLabel('camera')}
    >
      <View style={styles.page} testID="camera">
        <View style={styles.viewArea}>
          <AppCamera
            ref={camera}
            lens={lens}
            flash={flash}
            onReady={() => setReady(true)}
            style={StyleSheet.absoluteFill}
            testID="camera.view"
          />
          <View style={styles.topRow}>
            <IconButton
              icon="close"
              size={30}
              label={pickerLabel('close')}
              onPress={close}
              testID="camera.close"
            />
            <View style={styles.topRight}>
              <IconButton
                icon="camera-reverse-outline"
                label={pickerLabel('lens')}
                onPress={() => setLens((l) => (l === 'back' ? 'front' : 'back'))}
                testID="camera.lens"
              />
              <IconButton
                icon={flashOn ? 'flash' : 'flash-outline'}
                color={flashOn ? AppColors.primary : '#fff'}
                label={pickerLabel(flashOn ? 'flashOff' : 'flashOn')}
                selected={flashOn}
                onPress={() => setFlash((f) => (f === 'off' ? 'on' : 'off'))}
                testID="camera.flash"
              />
            </View>
          </View>
          <Corners />
        </View>
        <View style={styles.lowerArea}>
          <MemoFlatList
            horizontal
            data={pictures}
            emptyIconSize={40}
            emptyOnDark
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
            testID="camera.strip"
            renderItem={({ item, index }) => (
              <View style={styles.thumb} testID={`camera.strip.${index}`}>
                <Image source={{ uri: item.uri }} style={styles.thumbImage} />
                <Pressable
                  onPress={() => setPictures((list) => removePictureAt(list, index))}
                  accessibilityRole="button"
                  accessibilityLabel={`${pickerLabel('remove')} ${index + 1}`}
                  style={styles.remove}
                  testID={`camera.strip.${index}.remove`}
                >
                  <View style={styles.removeDot}>
                    <Ionicons name="close" size={14} color="#000" aria-hidden />
                  </View>
                </Pressable>
              </View>
            )}
          />
          <View style={styles.actions}>
            <Pressable
              onPress={() => setGalleryShown(true)}
              accessibilityRole="button"
              style={styles.textButton}
              testID="camera.gallery"
            >
              <Text style={styles.actionText}>{IMLocalized('gallery')}</Text>
            </Pressable>
            <Pressable
              onPress={shoot}
              disabled={!ready}
              accessibilityRole="button"
              accessibilityLabel={pickerLabel('shutter')}
              accessibilityState={{ disabled: !ready }}
              style={styles.shutter}
              testID="camera.shutter"
            >
              <View style={styles.shutterDot} />
            </Pressable>
            <Pressable
              onPress={next}
              accessibilityRole="button"
              style={styles.textButton}
              testID="camera.next"
            >
              <Text style={styles.actionText}>{IMLocalized('next')}</Text>
            </Pressable>
          </View>
        </View>
        <ImagesSelectorModal
          selectorVisible={galleryShown}
          setSelectorVisible={setGalleryShown}
          selectedImages={fromGallery}
          isSingle={isSingle}
          maxSelection={maxFiles}
        />
      </View>
    </Modal>
  );
}

function IconButton({
  icon,
  size = 28,
  color = '#fff',
  label,
  selected,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  size?: number;
  color?: string;
  label: string;
  selected?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={styles.iconButton}
      testID={testID}
    >
      <Ionicons name={icon} size={size} color={color} aria-hidden />
    </Pressable>
  );
}

/** Four white corner marks; their tilt is mirrored in right-to-left layout. */
function Corners() {
  const mirror = isRTL() ? { transform: [{ scaleX: -1 }] } : null;
  return (
    <View style={[styles.corners, mirror]} pointerEvents="none" aria-hidden>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRightCorner]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

const CORNER = 36;
const BORDER = 4;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  viewArea: { flex: 7, overflow: 'hidden' },
  lowerArea: { flex: 3, backgroundColor: '#000', paddingBottom: 10 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 30,
    zIndex: 1,
  },
  topRight: { flexDirection: 'row' },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  corners: { ...StyleSheet.absoluteFill, margin: 40, marginTop: 90 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#fff' },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: BORDER,
    borderLeftWidth: BORDER,
    borderTopLeftRadius: 8,
  },
  topRightCorner: {
    top: 0,
    right: 0,
    borderTopWidth: BORDER,
    borderRightWidth: BORDER,
    borderTopRightRadius: 8,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: BORDER,
    borderLeftWidth: BORDER,
    borderBottomLeftRadius: 8,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: BORDER,
    borderRightWidth: BORDER,
    borderBottomRightRadius: 8,
  },
  strip: { flex: 1 },
  stripContent: { minHeight: 0, flexGrow: 1, alignItems: 'center', paddingHorizontal: 8 },
  thumb: { width: 90, height: 90, marginHorizontal: 6 },
  thumbImage: { width: '100%', height: '100%', borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: -14,
    right: -14,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Wraps in a narrow window (zoomed to 200 %) rather than pushing "next" off its side.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
    rowGap: 4,
    paddingTop: 6,
  },
  textButton: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: {
    color: '#fff',
    fontWeight: 'bold',
    fontSize: textSize(18),
    textTransform: 'uppercase',
  },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDot: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#fff' },
});
