import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { AccessibilityInfo, Platform, findNodeHandle, type Text, type View } from 'react-native';

import { IMLocalized } from '@/i18n';
import { a11yLabel, type A11yKey } from '@/i18n/a11y';

// The screens under the logo alone, named as their tab. The offer is left out: it moves the
// focus to the offer itself.
const TAB_SCREENS: Partial<Record<string, A11yKey>> = {
  TabHomeScreen: 'tabHome',
  AvailableOrderScreen: 'tabAvailable',
  TabNotificationScreen: 'tabNotifications',
  TabOrdersScreen: 'tabOrders',
};

/** A titled screen's title, else the name of the tab whose first screen it is. */
export function useScreenName(title: string | undefined): string | undefined {
  const route = useRoute();
  const tab = TAB_SCREENS[route.name];
  return title ?? (tab ? a11yLabel(tab) : undefined);
}

/**
 * Tells a screen change as a sighted driver sees it: once the screen is shown, the window's title
 * names it and the focus moves to its heading, where a screen reader starts reading.
 */
export function useScreenHeading(title: string | undefined) {
  const heading = useRef<Text | View>(null);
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
