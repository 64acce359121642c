import { LangEnum } from './Enums';
import { FontsEnum } from './Fonts';

// Every font file is the same stub under jest: give each style an address of its own.
// (The browser tests load the real files through their asset modules.)
for (const style of ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold']) {
  jest.doMock(`@expo-google-fonts/cairo/${style}`, () => ({
    [`Cairo_${style}`]: `/assets/Cairo_${style}.ttf`,
  }));
  jest.doMock(`@/assets/fonts/text/Poppins_${style}.ttf`, () => `/assets/Poppins_${style}.ttf`);
}
const { loadTextFonts } = require('./loadTextFonts.web') as typeof import('./loadTextFonts.web');

const declared = () =>
  [...document.querySelectorAll('style')]
    .flatMap((s) => [
      ...(s.textContent ?? '').matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\)/g),
    ])
    .map((m) => [m[1], m[2]]);

describe('loadTextFonts on the web', () => {
  it('declares each text style once, for the language last started', async () => {
    await loadTextFonts(LangEnum.fr_FR);
    await loadTextFonts(LangEnum.ar_AR);
    const faces = declared();
    expect(faces.map(([family]) => family).sort()).toEqual(Object.values(FontsEnum).sort());
    expect(faces).toContainEqual([FontsEnum.Poppins_700Bold, '/assets/Cairo_700Bold.ttf']);
  });
});
