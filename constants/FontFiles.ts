import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import type { FontSource } from 'expo-font';

import { LangEnum } from './Enums';
import { FontsEnum } from './Fonts';

// Single-style entry points: the packages' indexes would ship every style of each family.
// Poppins as cut by scripts/text-fonts.mjs: the same faces without their Devanagari.

type TextFontFiles = Record<FontsEnum, FontSource>;

const poppins: TextFontFiles = {
  [FontsEnum.Poppins_300Light]: require('@/assets/fonts/text/Poppins_300Light.ttf'),
  [FontsEnum.Poppins_400Regular]: require('@/assets/fonts/text/Poppins_400Regular.ttf'),
  [FontsEnum.Poppins_500Medium]: require('@/assets/fonts/text/Poppins_500Medium.ttf'),
  [FontsEnum.Poppins_600SemiBold]: require('@/assets/fonts/text/Poppins_600SemiBold.ttf'),
  [FontsEnum.Poppins_700Bold]: require('@/assets/fonts/text/Poppins_700Bold.ttf'),
};

// Poppins has no Arabic letters: an Arabic run registers Cairo, weight for weight, under the
// same names, so every text style picks it up without knowing the language.
const cairo: TextFontFiles = {
  [FontsEnum.Poppins_300Light]: Cairo_300Light,
  [FontsEnum.Poppins_400Regular]: Cairo_400Regular,
  [FontsEnum.Poppins_500Medium]: Cairo_500Medium,
  [FontsEnum.Poppins_600SemiBold]: Cairo_600SemiBold,
  [FontsEnum.Poppins_700Bold]: Cairo_700Bold,
};

/** The text fonts to register for a run in `lang`, keyed by the names the styles use. */
export function textFontFiles(lang: LangEnum): TextFontFiles {
  return lang === LangEnum.ar_AR ? cairo : poppins;
}
