import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { subscribeToasts } from '@/controllers/toast';
import { textSize } from '@/platform/textScale';

const SHOW_MS = 3500;

/** The web form of the system toast: a visible message at the bottom of the screen. */
export function ToastHost() {
  const [messages, setMessages] = useState<{ key: number; text: string }[]>([]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let next = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = subscribeToasts((text) => {
      const key = next++;
      // A text already on screen is not shown twice.
      setMessages((list) => (list.some((m) => m.text === text) ? list : [...list, { key, text }]));
      const timer = setTimeout(() => {
        timers.delete(timer);
        setMessages((list) => list.filter((m) => m.key !== key));
      }, SHOW_MS);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, []);

  if (messages.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {messages.map((m) => (
        <Pressable
          key={m.key}
          testID="toast"
          accessibilityRole="alert"
          style={styles.toast}
          onPress={() => setMessages((list) => list.filter((x) => x.key !== m.key))}
        >
          <Text style={styles.text}>{m.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 100,
    alignItems: 'center',
    zIndex: 2000,
  },
  toast: {
    marginTop: 8,
    maxWidth: 320,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: 'rgba(38,38,38,0.92)',
  },
  text: { color: '#fff', fontSize: textSize(13), textAlign: 'center' },
});
