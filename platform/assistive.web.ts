import { useEffect } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select,' +
  '[tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
  );
}

/**
 * While `open`, makes the sheet in `container` a dialog as react-native-web's Modal does for its
 * own (the bottom sheet renders in a portal without one): focus moves in and Tab keeps it there,
 * Escape calls `onClose`, and on closing focus returns to the element that opened it.
 */
export function useDialogFocus(
  open: boolean,
  container: React.RefObject<View | null>,
  onClose: () => void,
): void {
  useEffect(() => {
    if (!open) return;
    // Taken when the sheet is asked for: its content mounts and slides in a few frames later.
    const opener = document.activeElement as HTMLElement | null;
    const rootOf = () => container.current as unknown as HTMLElement | null;
    let frame = 0;
    const moveIn = () => {
      const root = rootOf();
      const first = root ? focusables(root)[0] : undefined;
      if (!root || (!first && frame < 30)) {
        frame += 1;
        raf = requestAnimationFrame(moveIn);
        return;
      }
      if (root.contains(document.activeElement)) return;
      if (first) first.focus();
      else {
        root.setAttribute('tabindex', '-1');
        root.focus();
      }
    };
    let raf = requestAnimationFrame(moveIn);
    const onKey = (event: KeyboardEvent) => {
      const root = rootOf();
      if (!root) return;
      // A dialog opened from this one (a Modal, in a portal of its own) handles its own keys.
      const within = (document.activeElement as HTMLElement | null)?.closest('[role="dialog"]');
      if (within && within !== root && !root.contains(within)) return;
      if (event.key === 'Escape') {
        event.stopPropagation();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const all = focusables(root);
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next =
        at === -1 ? (event.shiftKey ? all.length - 1 : 0) : (at + step + all.length) % all.length;
      event.preventDefault();
      all[next].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(raf);
      document.removeEventListener('keydown', onKey, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [open, container, onClose]);
}

const SPACE_ROLES = new Set(['switch', 'radio', 'checkbox', 'link']);

/**
 * Space, and Enter on a link that is no real <a href>, presses the web's links, radios and switches:
 * react-native-web presses them on Enter only, and a div link not even then.
 */
export function installKeyboardActivation(): () => void {
  const onKey = (event: KeyboardEvent) => {
    const el = event.target as HTMLElement | null;
    const role = el?.getAttribute?.('role');
    if (!el || !role || !SPACE_ROLES.has(role) || event.repeat) return;
    const realLink = el.tagName === 'A' && el.hasAttribute('href');
    const press = event.key === ' ' || (event.key === 'Enter' && role === 'link' && !realLink);
    if (!press) return;
    event.preventDefault();
    el.click();
  };
  // Capture: react-native-web's pressables stop the key's propagation.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}

let liveRegion: HTMLElement | null = null;

/** Says `text` through an assertive live region (react-native-web's announce does nothing). */
export function announce(text: string): () => void {
  if (!liveRegion?.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('aria-live', 'assertive');
    liveRegion.setAttribute('role', 'status');
    liveRegion.setAttribute('data-testid', 'announcer');
    Object.assign(liveRegion.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(liveRegion);
  }
  const region = liveRegion;
  // A change of text is what a reader announces: emptied first, so the same text is said again.
  region.textContent = '';
  const timer = setTimeout(() => {
    region.textContent = text;
  }, 50);
  // Taken back only while it is still what the region says: a later announcement stays.
  return () => {
    clearTimeout(timer);
    if (region.textContent === text) region.textContent = '';
  };
}

/** Moves the keyboard's and the reader's focus onto the view. */
export function moveFocusTo(view: React.RefObject<View | null>): void {
  const el = view.current as unknown as HTMLElement | null;
  if (!el) return;
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}
