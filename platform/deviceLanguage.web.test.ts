import { LangEnum } from '@/constants/Enums';

// The module's own browser code, to hold the twin to the code it replaces.
const { getLocales } = jest.requireActual<typeof import('expo-localization')>('expo-localization');
const { phoneLanguage } =
  jest.requireActual<typeof import('./deviceLanguage.web')>('./deviceLanguage.web');

const { ar_AR: AR, fr_FR: FR } = LangEnum;
const CASES: [string, string[], string, LangEnum][] = [
  ['Arabic of the Emirates first', ['ar-AE', 'fr-FR'], 'ar-AE', AR],
  ['plain Arabic', ['ar'], 'ar', AR],
  ['Arabic second', ['en-US', 'ar'], 'en-US', FR],
  ['French', ['fr-FR'], 'fr-FR', FR],
  ['Arabic with a script', ['ar-Arab-EG'], 'ar-Arab-EG', AR],
  ['a grandfathered tag', ['i-klingon'], 'i-klingon', FR],
  ['no list, one language', [], 'ar-MA', AR],
];

describe('the browser language', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(CASES)('%s reads as the module reads it', (_name, languages, language, expected) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    const byModule = getLocales()[0]?.languageCode === 'ar' ? AR : FR;
    expect([phoneLanguage(), byModule]).toEqual([expected, expected]);
  });
});
