import { IMLocalized, initTranslation } from '@/i18n';

describe('initTranslation in the browser', () => {
  it.each([
    ['ar-AR', 'rtl', 'ar'],
    ['fr-FR', 'ltr', 'fr'],
    ['xx', 'ltr', 'fr'],
  ])('%s sets the page direction %s and language %s', (code, dir, lang) => {
    initTranslation(code);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('shows Arabic texts', () => {
    initTranslation('ar-AR');
    expect(IMLocalized('confirm')).toBe('تأكيد');
  });
});
