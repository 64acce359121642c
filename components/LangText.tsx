import React from 'react';
import { Text as NativeText } from 'react-native';

import { languageMark } from '@/i18n/a11y';

type Props = React.ComponentPropsWithRef<typeof NativeText>;

/**
 * The words a text shows itself: its strings and numbers. Nested texts mark themselves and, when
 * the outer text says nothing in words, the outer one stays unmarked.
 */
function ownWords(children: React.ReactNode): string | undefined {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return undefined;
  let text = '';
  for (const child of children as unknown[])
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
  return text || undefined;
}

// The platform's Text has no `lang`; react-native-web writes it on the element.
type Marked = Props & { lang?: string };

/**
 * The platform's Text, marked with the language of what it shows when that is not the screen's
 * (an English text shown as written in an Arabic screen), so a screen reader reads it in its own
 * voice. A caller's own `lang` or `accessibilityLanguage` wins.
 */
export function Text(props: Props) {
  const marked: Marked = { ...languageMark(ownWords(props.children)), ...props };
  return <NativeText {...marked} />;
}
