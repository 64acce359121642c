import { getLocales } from 'expo-localization';
import * as Updates from 'expo-updates';
import { Alert, DevSettings, I18nManager } from 'react-native';

import { DataKey } from '@/constants/Enums';
import { currentLanguage, initTranslation } from '@/i18n';
import { log } from '@/platform/log';
import { clearData, getData, storeData } from '@/storage/keyValue';

import { chooseLanguage, startLanguage } from './language';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => {}) }));

// expo-localization's Locale records, as its native module gives them.
const locale = (languageCode: string, languageTag: string) => ({
  languageTag,
  languageCode,
  regionCode: 'AE',
  textDirection: languageCode === 'ar' ? 'rtl' : 'ltr',
  digitGroupingSeparator: ',',
  decimalSeparator: '.',
  measurementSystem: 'metric',
  currencyCode: 'AED',
  currencySymbol: 'AED',
  langageCurrencyCode: 'AED',
  langageCurrencySymbol: 'AED',
  temperatureUnit: 'celsius',
});

const reload = Updates.reloadAsync as jest.Mock;

beforeAll(() => {
  // DevSettings makes a native event emitter when first read, which warns without the native side.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  void DevSettings.reload;
  warn.mockRestore();
});

beforeEach(async () => {
  await clearData();
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.replaceProperty(I18nManager, 'isRTL', false);
  (getLocales as jest.Mock).mockReturnValue([locale('fr', 'fr-FR')]);
});
afterEach(() => {
  jest.restoreAllMocks();
  initTranslation('fr-FR');
});

describe('the language at start', () => {
  it.each([
    ['stored Arabic', 'ar-AR', 'fr', 'ar-AR'],
    ['stored French on an Arabic phone', 'fr-FR', 'ar', 'fr-FR'],
    ['nothing stored, a French phone', null, 'fr', 'fr-FR'],
    ['nothing stored, an English phone', null, 'en', 'fr-FR'],
    ['an unknown stored code', 'xx', 'ar', 'fr-FR'],
  ])('%s: the right language, without a restart', async (_, stored, phone, started) => {
    if (stored) await storeData(DataKey.currentLang, stored);
    (getLocales as jest.Mock).mockReturnValue([locale(phone, `${phone}-AE`)]);
    expect(await startLanguage()).toBe(true);
    expect(currentLanguage()).toBe(started);
    expect(reload).not.toHaveBeenCalled();
  });

  it('an Arabic phone with nothing stored starts in Arabic, restarting once for the direction', async () => {
    (getLocales as jest.Mock).mockReturnValue([locale('ar', 'ar-AE')]);
    expect(await startLanguage()).toBe(false);
    expect(currentLanguage()).toBe('ar-AR');
    expect(await getData(DataKey.currentLang)).toBe('ar-AR');
    expect(reload).toHaveBeenCalledTimes(1);

    // The next start finds the choice and the right-to-left layout.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    expect(await startLanguage()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('goes on in Arabic when the phone cannot restart', async () => {
    (getLocales as jest.Mock).mockReturnValue([locale('ar', 'ar-AE')]);
    reload.mockRejectedValueOnce(new Error('not supported'));
    jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    (global as { __DEV__?: boolean }).__DEV__ = false;
    try {
      expect(await startLanguage()).toBe(true);
    } finally {
      (global as { __DEV__?: boolean }).__DEV__ = dev;
    }
    expect(currentLanguage()).toBe('ar-AR');
    expect(DevSettings.reload).not.toHaveBeenCalled();
  });

  it('a phone whose language cannot be read starts French', async () => {
    (getLocales as jest.Mock).mockImplementation(() => {
      throw new Error('no module');
    });
    expect(await startLanguage()).toBe(true);
    expect(currentLanguage()).toBe('fr-FR');
  });
});

describe('choosing a language', () => {
  it('stores it in its stored form and restarts', async () => {
    await chooseLanguage('ar-AR' as never);
    expect(await getData(DataKey.currentLang)).toBe('ar-AR');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a development build reloads through its settings when the reload is refused', async () => {
    reload.mockRejectedValueOnce(new Error('not supported in development'));
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
    await chooseLanguage('ar-AR' as never);
    expect(devReload).toHaveBeenCalledTimes(1);
  });

  it('the language already shown and stored restarts nothing', async () => {
    await storeData(DataKey.currentLang, 'fr-FR');
    await chooseLanguage('fr-FR' as never);
    expect(reload).not.toHaveBeenCalled();
  });
});
