import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from '@/components/LangText';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { a11yLabel } from '@/i18n/a11y';
import { textSize } from '@/platform/textScale';

export type ViewerImage = { url: string };

export type ImageViewerModalProps = {
  images: ViewerImage[];
  imgViewerVisible: boolean;
  setImgViewerVisible: (visible: boolean) => void;
};

const MAX_SCALE = 4;
/** A downward drag this long closes the viewer. */
const CLOSE_DRAG = 120;

function ZoomablePicture({
  url,
  width,
  height,
  onSwipeDown,
}: {
  url: string;
  width: number;
  height: number;
  onSwipeDown: () => void;
}) {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const dragY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(MAX_SCALE, Math.max(1, start.value * e.scale));
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(scale.value > 1 ? 1 : 2);
    });
  // Only vertical drags, so the list's horizontal paging keeps its swipe.
  const drag = Gesture.Pan()
    .activeOffsetY([-20, 20])
    .failOffsetX([-20, 20])
    .onUpdate((e) => {
      if (scale.value === 1) dragY.value = Math.max(0, e.translationY);
    })
    .onEnd(() => {
      if (dragY.value > CLOSE_DRAG) runOnJS(onSwipeDown)();
      dragY.value = withTiming(0);
    });

  const look = useAnimatedStyle(() => ({
    transform: [{ translateY: dragY.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, doubleTap, drag)}>
      <Animated.View style={[{ width, height }, styles.center, look]}>
        <Image source={{ uri: url }} style={{ width, height }} resizeMode="contain" />
      </Animated.View>
    </GestureDetector>
  );
}

/** Full-screen pictures, pinch to zoom, swipe across to page and down to close; no saving. */
export function ImageViewerModal({
  images,
  imgViewerVisible,
  setImgViewerVisible,
}: ImageViewerModalProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const close = () => setImgViewerVisible(false);

  return (
    <Modal
      visible={imgViewerVisible}
      transparent
      animationType="fade"
      onRequestClose={close}
      onShow={() => setIndex(0)}
      aria-label={a11yLabel('pictureViewer')}
    >
      <GestureHandlerRootView style={styles.backdrop}>
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          keyExtractor={(img, i) => `${img.url}-${i}`}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / width))}
          renderItem={({ item }) => (
            <ZoomablePicture url={item.url} width={width} height={height} onSwipeDown={close} />
          )}
          testID="imageViewer.list"
        />
        {images.length > 1 ? (
          <Text style={styles.counter}>{`${index + 1}/${images.length}`}</Text>
        ) : null}
        <Pressable
          onPress={close}
          style={styles.close}
          testID="imageViewer.close"
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('viewerClose')}
        >
          <FontAwesome5 name="times" size={30} color="white" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'black' },
  center: { alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    top: 50,
    alignSelf: 'center',
    color: 'white',
    fontSize: textSize(14),
  },
  close: {
    position: 'absolute',
    top: 30,
    right: 10,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
