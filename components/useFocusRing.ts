import { useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { AppColors } from '@/constants/Colors';

/** The ring of a control holding the keyboard's focus, where its own outline is not seen. */
export const focusRing: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: AppColors.primary,
  outlineOffset: 1,
};

/**
 * For a field whose focus the browser cannot draw (an input made invisible under its frame, a
 * library's input with its outline turned off): the ring to lay on what is seen, and the
 * handlers that tell when.
 */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  return useMemo(
    () => ({
      ring: focused ? focusRing : null,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    }),
    [focused],
  );
}
