import React from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type KeyboardAvoidingViewProps,
} from 'react-native';

export function KeyboardAvoidingWrapper({ children, style, ...props }: KeyboardAvoidingViewProps) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      {...props}
      style={[styles.fill, style]}
    >
      {Platform.OS === 'web' ? (
        // no soft keyboard to close, and a page-wide press would blur the field just clicked
        <View style={styles.fill}>{children}</View>
      ) : (
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.fill}>{children}</View>
        </TouchableWithoutFeedback>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
