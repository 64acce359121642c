import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/LangText';

import { LangEnum } from '@/constants/Enums';
import { FontsEnum } from '@/constants/Fonts';
import { chooseLanguage } from '@/controllers/language';
import { currentLanguage, IMLocalized } from '@/i18n';
import { textSize } from '@/platform/textScale';

// Each language is named in itself, so a driver finds his own whatever the screen's language.
const CHOICES = [
  { lang: LangEnum.fr_FR, name: 'Français', tag: 'fr' },
  { lang: LangEnum.ar_AR, name: 'العربية', tag: 'ar' },
] as const;

// react-native-web passes `lang` through to the element; React Native's types lack it.
const langOf = (tag: string) => ({ lang: tag }) as object;

/** Français / العربية: the choice is stored and the app restarts in it. */
export function LanguageChooser({ testID = 'language' }: { testID?: string }) {
  const current = currentLanguage();
  const label = IMLocalized('Language');
  const choices = useRef<(View | null)[]>([]);
  // A radio group is one Tab stop, its arrow keys move between the choices; choosing restarts
  // the app, so only Space or Enter chooses.
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[e.key];
    if (!step) return;
    e.preventDefault();
    const at = choices.current.findIndex((c) => c && (c as unknown) === document.activeElement);
    const next = (Math.max(at, 0) + step + CHOICES.length) % CHOICES.length;
    choices.current[next]?.focus();
  };
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID={testID}
      {...({ onKeyDown } as object)}
    >
      <Text style={styles.label} aria-hidden accessibilityElementsHidden>
        {label}
      </Text>
      {CHOICES.map(({ lang, name, tag }, index) => {
        const checked = lang === current;
        return (
          <Pressable
            key={lang}
            ref={(node) => {
              choices.current[index] = node;
            }}
            focusable={checked}
            onPress={() => void chooseLanguage(lang)}
            style={[styles.choice, checked && styles.checked]}
            testID={`${testID}.${tag}`}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLanguage={tag}
          >
            {/* The browser build reads `lang`; the phones read accessibilityLanguage. */}
            <Text style={[styles.name, checked && styles.nameChecked]} {...langOf(tag)}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps in a narrow window or at large text rather than running off both sides.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  label: { fontFamily: FontsEnum.Poppins_400Regular, fontSize: textSize(14), color: '#3C3C3C' },
  choice: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#B34F00',
    backgroundColor: 'white',
  },
  checked: { backgroundColor: '#B34F00' },
  name: { fontFamily: FontsEnum.Poppins_500Medium, fontSize: textSize(14), color: '#B34F00' },
  nameChecked: { color: 'white' },
});
