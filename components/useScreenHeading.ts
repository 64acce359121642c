import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { AccessibilityInfo, Platform, findNodeHandle, type Text } from 'react-native';

import { IMLocalized } from '@/i18n';

/**
 * Tells a screen change as a sighted driver sees it: once the screen is shown, the window's title
 * names it and the focus moves to its heading, where a screen reader starts reading.
 */
export function useScreenHeading(title: string | undefined) {
  const heading = useRef<Text>(null);
  useFocusEffect(
    useCallback(() => {
      if (!title) return;
      // A frame later: after the navigation's own title and the screen's first drawing.
      const frame = requestAnimationFrame(() => {
        const node = heading.current as unknown as HTMLElement | null;
        if (Platform.OS === 'web') {
          document.title = `${title} · ${IMLocalized('Velora Driver')}`;
          if (node && typeof node.focus === 'function') {
            node.setAttribute?.('tabindex', '-1');
            node.focus({ preventScroll: true });
          }
          return;
        }
        const tag = heading.current ? findNodeHandle(heading.current) : null;
        if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
      });
      return () => cancelAnimationFrame(frame);
    }, [title]),
  );
  return heading;
}
