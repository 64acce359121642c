import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/Colors';
import { LoaderContainer } from '@/state/AppStateProvider';

/** Covers every view and takes the taps while a request runs. */
export function LoaderOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      testID="loader"
      accessibilityRole="progressbar"
      pointerEvents="auto"
    >
      <ActivityIndicator size="large" color={AppColors.primary} />
    </View>
  );
}

/** The overlay while any request of the app runs. */
export function LoaderHost() {
  return <LoaderOverlay visible={LoaderContainer.use().state.isLoading} />;
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
});
