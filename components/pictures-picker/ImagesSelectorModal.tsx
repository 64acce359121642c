import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from '@/components/LangText';

import { AppColors } from '@/constants/Colors';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';
import { media, type LibraryPhoto } from '@/platform/media';
import { createFileData } from '@/utils/files';
import { addsNewRows } from '@/utils/paging';

import { GALLERY_MESSAGES } from './galleryMessages';
import { pickerLabel } from './labels';
import { toggleChoice } from './pictureList';
import type { ImagesSelectorModalProps } from './types';

export { GALLERY_MESSAGES };

const COLUMNS = 4;
const GAP = 2;
const VEIL = '#0eb14970';
const SPINNER = 'blue';

type Status = 'loading' | 'denied' | 'error' | 'ready';

/** The photo-library grid; it starts afresh at each opening. */
export function ImagesSelectorModal({
  selectorVisible,
  setSelectorVisible,
  selectedImages,
  isSingle = true,
  maxSelection = 10,
}: ImagesSelectorModalProps) {
  const close = useCallback(() => setSelectorVisible(false), [setSelectorVisible]);
  return (
    <Modal
      visible={selectorVisible}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel={pickerLabel('gallery')}
    >
      {selectorVisible ? (
        <Gallery
          most={isSingle ? 1 : maxSelection}
          onCancel={close}
          onChosen={(files) => {
            selectedImages(files);
            close();
          }}
        />
      ) : null}
    </Modal>
  );
}

function Gallery({
  most,
  onCancel,
  onChosen,
}: {
  most: number;
  onCancel: () => void;
  onChosen: (files: ReturnType<typeof createFileData>[]) => void;
}) {
  const [status, setStatus] = useState<Status>('loading');
  const [photos, setPhotos] = useState<LibraryPhoto[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [converting, setConverting] = useState(false);
  const page = useRef<{
    endCursor?: string;
    hasNextPage: boolean;
    busy: boolean;
    held: LibraryPhoto[];
  }>({ hasNextPage: true, busy: false, held: [] });
  const live = useRef(true);
  const { width } = useWindowDimensions();
  const gridWidth = width * 0.99;
  const cell = (gridWidth - GAP * (COLUMNS - 1)) / COLUMNS;

  const loadPage = useCallback(async () => {
    const p = page.current;
    if (p.busy || !p.hasNextPage) return;
    p.busy = true;
    const first = p.endCursor === undefined;
    if (!first) setLoadingMore(true);
    try {
      const next = await media.loadPhotos(p.endCursor);
      if (!live.current) return;
      p.endCursor = next.endCursor;
      // A page of photos already shown (a cursor that does not move) ends the reading too.
      p.hasNextPage = next.hasNextPage && addsNewRows(p.held, next.photos);
      p.held = [
        ...p.held,
        ...next.photos.filter((photo) => !p.held.some((h) => h.id === photo.id)),
      ];
      setPhotos(p.held);
      setStatus('ready');
    } catch (e) {
      log.debug('reading', e);
      if (live.current && first) setStatus('error');
    } finally {
      p.busy = false;
      if (live.current) setLoadingMore(false);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    media
      .requestPermission()
      .catch((e) => {
        log.debug('gallery permission', e);
        return false;
      })
      .then((granted) => {
        if (!live.current) return;
        if (granted) loadPage();
        else setStatus('denied');
      });
    return () => {
      live.current = false;
    };
  }, [loadPage]);

  const confirm = async () => {
    if (chosen.length === 0 || converting) return;
    setConverting(true);
    const byId = new Map(photos.map((p) => [p.id, p]));
    const uris: string[] = [];
    for (const id of chosen) {
      const photo = byId.get(id);
      if (!photo) continue;
      try {
        uris.push(await media.toJpeg(photo));
      } catch (e) {
        // The photo still goes back, from its place in the library.
        log.debug(GALLERY_MESSAGES.error, e);
        uris.push(photo.uri);
      }
    }
    if (!live.current) return;
    setConverting(false);
    onChosen(uris.map((uri) => createFileData(uri)));
  };

  const message =
    status === 'denied'
      ? GALLERY_MESSAGES.denied
      : status === 'error'
        ? GALLERY_MESSAGES.error
        : status === 'ready' && photos.length === 0
          ? GALLERY_MESSAGES.empty
          : null;

  return (
    <View style={styles.page} testID="gallery">
      <View style={styles.topBar}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={styles.button}
          testID="gallery.cancel"
        >
          <Text style={styles.buttonText}>{IMLocalized('Cancel')}</Text>
        </Pressable>
        <Text style={styles.count} testID="gallery.count">
          {`${chosen.length} ${IMLocalized('selected')}`}
        </Text>
        <Pressable
          onPress={confirm}
          accessibilityRole="button"
          accessibilityState={{ disabled: chosen.length === 0 }}
          style={styles.button}
          testID="gallery.confirm"
        >
          <Text style={styles.buttonText}>{IMLocalized('confirm')}</Text>
        </Pressable>
      </View>
      {status === 'loading' ? (
        <ActivityIndicator color={SPINNER} size="large" style={styles.spinner} />
      ) : message ? (
        <View style={styles.messageBox}>
          <Text style={styles.message} testID="gallery.message">
            {message}
          </Text>
          {status === 'denied' ? (
            <Pressable
              onPress={() => media.openSettings().catch((e) => log.debug('settings', e))}
              accessibilityRole="button"
              style={[styles.button, styles.settings]}
              testID="gallery.settings"
            >
              <Text style={styles.buttonText}>{IMLocalized('Go to settings')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <FlatList
          data={photos}
          keyExtractor={(p) => p.id}
          numColumns={COLUMNS}
          style={[styles.grid, { width: gridWidth }]}
          columnWrapperStyle={styles.row}
          onEndReached={loadPage}
          onEndReachedThreshold={0.5}
          ListFooterComponent={loadingMore ? <ActivityIndicator color={SPINNER} /> : null}
          testID="gallery.grid"
          renderItem={({ item, index }) => {
            const order = chosen.indexOf(item.id);
            return (
              <Pressable
                onPress={() => setChosen((list) => toggleChoice(list, item.id, most))}
                accessibilityRole="checkbox"
                accessibilityLabel={`${pickerLabel('photo')} ${index + 1}`}
                accessibilityState={{ checked: order >= 0 }}
                style={{ width: cell, height: cell }}
                testID={`gallery.photo.${index}`}
              >
                <Image source={{ uri: item.uri }} style={styles.photo} />
                {order >= 0 ? (
                  <View style={styles.veil} testID={`gallery.photo.${index}.chosen`}>
                    <Ionicons name="checkmark-circle-outline" size={26} color="#fff" aria-hidden />
                  </View>
                ) : null}
              </Pressable>
            );
          }}
        />
      )}
      {converting ? (
        <View style={styles.overlay}>
          <ActivityIndicator color={SPINNER} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  topBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 30,
    paddingBottom: 8,
  },
  button: {
    backgroundColor: AppColors.primary,
    borderRadius: 5,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  buttonText: { color: '#fff' },
  count: { color: '#000' },
  spinner: { marginTop: 40 },
  messageBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { color: '#000', textAlign: 'center' },
  settings: { marginTop: 16 },
  grid: { flex: 1, backgroundColor: '#fff' },
  row: { gap: GAP, marginBottom: GAP },
  photo: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: VEIL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff88',
  },
});
