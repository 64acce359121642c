import React from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoidingWrapper } from '@/components/KeyboardAvoidingWrapper';
import { AppColors } from '@/constants/Colors';

/**
 * The frame of a whole screen. The safe area's top inset is the status bar's height (the app
 * draws edge to edge on Android too), so it stands for the status-bar padding.
 */
export function AppScreen({ children, style, ...props }: ViewProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <View {...props} style={[styles.content, style]}>
        {Platform.OS === 'ios' ? (
          <KeyboardAvoidingWrapper>{children}</KeyboardAvoidingWrapper>
        ) : (
          children
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.light.background },
  content: { flex: 1, backgroundColor: AppColors.light.background },
});
