import { Linking, Platform } from 'react-native';

import { Toast } from './toast';
import { log } from '@/platform/log';

export const CANNOT_OPEN = "We can't handle opening this app";

export type ContactKind = 'call' | 'mail' | 'page';

/** The link of a support setting, or null when the setting is absent. */
export function contactLink(kind: ContactKind, setting: string | null | undefined): string | null {
  const value = typeof setting === 'string' ? setting.trim() : '';
  if (!value) return null;
  if (kind === 'call') return `tel:${value}`;
  if (kind === 'mail') return `mailto:${value}`;
  return value;
}

// A browser always says yes to canOpenURL: it hands on only these schemes, and any other
// (a network's own app link, "javascript:") has nothing to open it there.
const WEB_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

async function canOpen(link: string): Promise<boolean> {
  if (Platform.OS === 'web') {
    try {
      return WEB_SCHEMES.includes(new URL(link).protocol);
    } catch {
      return false;
    }
  }
  return Linking.canOpenURL(link);
}

/** Opens the setting with the phone's handler; an absent setting opens nothing. */
export async function openContact(
  kind: ContactKind,
  setting: string | null | undefined,
): Promise<void> {
  const link = contactLink(kind, setting);
  if (link === null) return;
  try {
    if (await canOpen(link)) {
      await Linking.openURL(link);
      return;
    }
  } catch (e) {
    log.debug('opening a support link', e instanceof Error ? e.message : '');
  }
  Toast(CANNOT_OPEN);
}
