import { IMLocalized, initTranslation, startTranslation } from '@/i18n';

describe('the language in the browser', () => {
  afterAll(() => initTranslation('fr-FR'));

  it.each([
    ['ar-AR', 'rtl', 'ar'],
    ['fr-FR', 'ltr', 'fr'],
    ['xx', 'ltr', 'fr'],
  ])('%s sets the page direction %s and language %s', async (code, dir, lang) => {
    await startTranslation(code);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('shows Arabic texts once their table is loaded, then again without a load', async () => {
    await startTranslation('ar-AR');
    expect(IMLocalized('confirm')).toBe('تأكيد');
    initTranslation('fr-FR');
    initTranslation('ar-AR');
    expect(IMLocalized('confirm')).toBe('تأكيد');
  });
});
