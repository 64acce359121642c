import React, { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '@/components/LangText';
import { clearTop, toastDuration, type Box } from '@/components/toastPlacement';
import { subscribeToasts } from '@/controllers/toast';
import { textSize } from '@/platform/textScale';

// Where a toast sits when nothing is in its way: above the floating tab bar.
const BOTTOM = 100;
const CONTROLS =
  'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"]),[role="button"],' +
  '[role="link"],[role="switch"],[role="checkbox"],[role="radio"],[role="tab"]';

const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
};

/** The top that keeps the shown toasts off every control of the page, read from the page. */
function placeClear(height: number): number | null {
  if (typeof document === 'undefined') return null;
  const toasts = [...document.querySelectorAll('[data-testid="toast"]')].map(boxOf);
  if (toasts.length === 0) return null;
  const controls = [...document.querySelectorAll(CONTROLS)]
    .filter((el) => !el.closest('[data-testid="toast-host"]') && el.checkVisibility?.() !== false)
    .map(boxOf)
    .filter((b) => b.bottom > b.top);
  return clearTop(
    {
      left: Math.min(...toasts.map((t) => t.left)),
      right: Math.max(...toasts.map((t) => t.right)),
      height,
    },
    controls,
    window.innerHeight,
    window.innerHeight - BOTTOM - height,
  );
}

/**
 * The web form of the system toast: a message read out once (an alert), left on screen for the
 * time its length needs, never in the way of a control and never taking the keyboard's focus;
 * a tap on it takes it away.
 */
export function ToastHost() {
  const [messages, setMessages] = useState<{ key: number; text: string }[]>([]);
  const [top, setTop] = useState<number | null>(null);
  const [height, setHeight] = useState(0);
  const { width, height: windowHeight } = useWindowDimensions();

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
      }, toastDuration(text));
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, []);

  const place = useCallback(() => {
    const found = placeClear(height);
    setTop((was) => (found === null || (was !== null && Math.abs(was - found) < 1) ? was : found));
  }, [height]);
  // The screen under the toasts may change while they show: a sheet opens, the window is zoomed.
  useEffect(() => {
    if (messages.length === 0 || height === 0) return;
    // Read once the page is drawn, again when it scrolls, and while the toasts show.
    let frame = requestAnimationFrame(place);
    const soon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    document.addEventListener('scroll', soon, { capture: true, passive: true });
    const again = setInterval(place, 500);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('scroll', soon, { capture: true });
      clearInterval(again);
    };
  }, [messages, height, width, windowHeight, place]);

  if (messages.length === 0) return null;
  return (
    <View
      // Unseen until placed, so it never flashes over a button; an alert is read out all the same.
      style={[styles.host, top === null ? styles.unplaced : { top }]}
      pointerEvents="box-none"
      testID="toast-host"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {messages.map((m) => (
        <View
          key={m.key}
          testID="toast"
          accessibilityRole="alert"
          style={styles.toast}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => setMessages((list) => list.filter((x) => x.key !== m.key))}
        >
          <Text style={styles.text}>{m.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: 8,
    zIndex: 2000,
  },
  unplaced: { bottom: BOTTOM, opacity: 0 },
  toast: {
    maxWidth: 320,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: 'rgba(38,38,38,0.92)',
  },
  text: { color: '#fff', fontSize: textSize(13), textAlign: 'center' },
});
