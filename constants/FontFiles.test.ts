/*
 * Checks which font file each text style gets in each language, and that the registered names are
 * those of FontsEnum. The mocks give every weight of both families its own file name, so a swapped
 * weight or family fails on a readable string. They must be in place before FontFiles loads, as it
 * takes in its font files on loading.
 */
import { LangEnum } from './Enums';
import { FontsEnum } from './Fonts';

// Every font file is the same stub under jest: give each style a file of its own to tell them apart.
const styles = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];
for (const style of styles) {
  jest.doMock(`@expo-google-fonts/cairo/${style}`, () => ({
    [`Cairo_${style}`]: `Cairo_${style}.ttf`,
  }));
  jest.doMock(`@/assets/fonts/text/Poppins_${style}.ttf`, () => `Poppins_${style}.ttf`);
}
/**
 * A require because imports are hoisted above the loop, and FontFiles would then load with the
 * shared stub.
 */
const { textFontFiles } = require('./FontFiles') as typeof import('./FontFiles');

describe('textFontFiles', () => {
  it.each([
    [LangEnum.fr_FR, FontsEnum.Poppins_300Light, 'Poppins_300Light.ttf'],
    [LangEnum.fr_FR, FontsEnum.Poppins_400Regular, 'Poppins_400Regular.ttf'],
    [LangEnum.fr_FR, FontsEnum.Poppins_500Medium, 'Poppins_500Medium.ttf'],
    [LangEnum.fr_FR, FontsEnum.Poppins_600SemiBold, 'Poppins_600SemiBold.ttf'],
    [LangEnum.fr_FR, FontsEnum.Poppins_700Bold, 'Poppins_700Bold.ttf'],
    [LangEnum.ar_AR, FontsEnum.Poppins_300Light, 'Cairo_300Light.ttf'],
    [LangEnum.ar_AR, FontsEnum.Poppins_400Regular, 'Cairo_400Regular.ttf'],
    [LangEnum.ar_AR, FontsEnum.Poppins_500Medium, 'Cairo_500Medium.ttf'],
    [LangEnum.ar_AR, FontsEnum.Poppins_600SemiBold, 'Cairo_600SemiBold.ttf'],
    [LangEnum.ar_AR, FontsEnum.Poppins_700Bold, 'Cairo_700Bold.ttf'],
  ])('in %s the style %s is drawn with %s', (lang, name, file) => {
    expect(textFontFiles(lang)[name]).toBe(file);
  });

  // Sorted on both sides, since key order means nothing here; a missing or extra name fails.
  it.each(Object.values(LangEnum))('in %s registers exactly the names the styles use', (lang) => {
    expect(Object.keys(textFontFiles(lang)).sort()).toEqual(Object.values(FontsEnum).sort());
  });
});
