import { LangEnum } from '@/constants/Enums';

import { languageMark, namedAs, otherLanguage, spokenAs } from './a11y';
import { initTranslation } from './index';

describe('namedAs: the visible text within the spoken name', () => {
  it.each([
    [
      'the spoken name already holds the words',
      'Resend code',
      'Resend code now',
      'Resend code now',
    ],
    ['case and punctuation do not count', 'Info', 'info: Deira', 'info: Deira'],
    [
      'a word only begun is no word',
      'Confirm',
      'Confirmer la commande',
      'Confirm, Confirmer la commande',
    ],
    ['Arabic words are words', 'Order', 'الطلبات', 'Order, الطلبات'],
    [
      'the same words in another order are not',
      'Load water',
      'water load',
      'Load water, water load',
    ],
    ['nothing visible keeps the spoken name', undefined, 'Fermer', 'Fermer'],
    ['nothing spoken gives the visible text', ' Call ', undefined, 'Call'],
  ])('%s', (_, visible, spoken, expected) => {
    expect(namedAs(visible, spoken)).toBe(expected);
  });
});

describe('texts in another language than the screen', () => {
  afterAll(() => initTranslation(LangEnum.fr_FR));

  it.each([
    // screen, text, marked as
    ['ar-AR', 'Confirm', 'en'],
    ['ar-AR', 'Annulée', 'fr'],
    ['ar-AR', 'Émirats Arabes Unis', 'fr'],
    ['ar-AR', 'Marina Walk, Dubai Marina', 'en'],
    ['ar-AR', 'تأكيد', undefined],
    ['ar-AR', '120.00', undefined],
    ['fr-FR', 'Confirm', 'en'],
    ['fr-FR', 'Annulée', undefined],
    ['fr-FR', 'Marina Walk, Dubai Marina', undefined],
    ['fr-FR', 'تأكيد', 'ar'],
  ])('in %s, "%s" is marked %s', (lang, text, expected) => {
    initTranslation(lang);
    expect(otherLanguage(text)).toBe(expected);
    expect(languageMark(text)).toEqual(
      expected ? { lang: expected, accessibilityLanguage: expected } : {},
    );
  });

  it.each([
    ['ar-AR', 'Next step', 'Next step, الخطوة التالية'],
    ['fr-FR', 'Full', 'Full, Camion plein'],
    ['ar-AR', 'Water for the tower', 'Water for the tower'],
  ])('in %s, the control "%s" is named "%s"', (lang, visible, name) => {
    initTranslation(lang);
    expect(spokenAs(visible)).toBe(name);
  });
});
