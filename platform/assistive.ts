import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * While `open`, keeps a sheet a dialog for assistive technology. On the phones the screen reader's
 * focus moves onto the sheet's first element; the system's back gesture closes it (the sheet's own).
 */
export function useDialogFocus(
  open: boolean,
  container: React.RefObject<View | null>,
  _onClose: () => void,
): void {
  useEffect(() => {
    if (!open || !container.current) return;
    const tag = findNodeHandle(container.current);
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  }, [open, container]);
}

/** Space and Enter on the web's links, radios and switches; the phones' readers press them. */
export function installKeyboardActivation(): () => void {
  return () => {};
}

/**
 * Says `text` through the screen reader, whatever has the focus. Yields the way to take it back;
 * a phone's reader keeps nothing once said.
 */
export function announce(text: string): () => void {
  AccessibilityInfo.announceForAccessibility(text);
  return () => {};
}

/** Moves the screen reader's focus onto the view. */
export function moveFocusTo(view: React.RefObject<View | null>): void {
  const tag = view.current ? findNodeHandle(view.current) : null;
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}
