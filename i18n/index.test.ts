import { I18nManager } from 'react-native';

import { IMLocalized, initTranslation, isRTL, LANGUAGES } from '@/i18n';
import arAR from '@/i18n/locales/ar-AR';
import frFR from '@/i18n/locales/fr-FR';

describe('initTranslation', () => {
  beforeEach(() => {
    jest.spyOn(I18nManager, 'allowRTL');
    jest.spyOn(I18nManager, 'forceRTL');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['nothing stored (default)', undefined, 'Connexion', false],
    ['fr-FR', 'fr-FR', 'Connexion', false],
    ['ar-AR', 'ar-AR', 'تسجيل الدخول', true],
    ['an unknown stored code', 'en-US', 'Connexion', false],
    ['a null stored value', null, 'Connexion', false],
  ])('with %s gives the right texts and direction', (_label, code, login, rtl) => {
    initTranslation(code);
    expect(IMLocalized('login')).toBe(login);
    expect(isRTL()).toBe(rtl);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(rtl);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(rtl);
  });

  it('empties the cache, so the same key gives the new language', () => {
    initTranslation('fr-FR');
    expect(IMLocalized('logout')).toBe('Se déconnecter');
    initTranslation('ar-AR');
    expect(IMLocalized('logout')).toBe('تسجيل الخروج');
    initTranslation('fr-FR');
    expect(IMLocalized('logout')).toBe('Se déconnecter');
  });
});

describe('IMLocalized', () => {
  it.each(['fr-FR', 'ar-AR'])('in %s shows a missing key as written, with no fallback', (code) => {
    initTranslation(code);
    expect(IMLocalized('Order Already accepted')).toBe('Order Already accepted');
    expect(IMLocalized("This screen doesn't exist.")).toBe("This screen doesn't exist.");
    expect(IMLocalized('constructor')).toBe('constructor');
  });

  it('keeps the odd texts of the French table', () => {
    initTranslation('fr-FR');
    expect(IMLocalized('login error')).toBe('The login or password is incorrect');
    expect(IMLocalized('verify code')).toBe('Vérfier votre code');
  });

  it('caches by key and options apart', () => {
    initTranslation('fr-FR');
    expect(IMLocalized('Hello %{name}', { name: 'Ali' })).toBe('Hello %{name}');
    expect(IMLocalized('welcome', { name: 'Ali' })).toBe('Bienvenue');
    expect(IMLocalized('welcome')).toBe('Bienvenue');
  });
});

describe('translation tables', () => {
  it('hold the same keys in the same order', () => {
    expect(Object.keys(arAR)).toEqual(Object.keys(frFR));
    expect(LANGUAGES).toEqual(['fr-FR', 'ar-AR']);
  });

  it.each([
    ['fr-FR', frFR],
    ['ar-AR', arAR],
  ])('%s has a non-empty text for every key', (_code, table) => {
    expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
  });
});

describe('places in a text', () => {
  afterEach(() => initTranslation('fr-FR'));

  it.each([
    ['fr-FR', { number: 2 }, "La photo 2 n'a pas pu être lue"],
    ['ar-AR', { number: 3 }, 'تعذّرت قراءة الصورة 3'],
    ['fr-FR', {}, "La photo %{number} n'a pas pu être lue"],
    ['fr-FR', { other: 1 }, "La photo %{number} n'a pas pu être lue"],
  ])('in %s with %j reads %s', (code, options, text) => {
    initTranslation(code);
    expect(IMLocalized('Picture %{number} could not be read', options)).toBe(text);
  });
});
