import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web build hands i18n-js's I18n these helpers in place of its own (metro.config.js).
jest.mock('i18n-js/dist/import/helpers', () => jest.requireActual('./translateHelpers'));

const helpers = require('./translateHelpers') as Record<string, unknown>;
const { I18n } = require('i18n-js/dist/import/I18n') as typeof import('i18n-js');

const importDir = path.join(path.dirname(require.resolve('i18n-js/package.json')), 'dist/import');
/** The names a file of i18n-js's build takes from its helpers module. */
const takenFromHelpers = (file: string) => {
  const text = readFileSync(path.join(importDir, file), 'utf8');
  const list = /import \{([^}]+)\} from "\.\/helpers"/.exec(text)?.[1] ?? '';
  return list
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
};

describe('the web build’s i18n-js helpers', () => {
  it.each(['I18n.js', 'MissingTranslation.js'])('give %s every name it imports', (file) => {
    const names = takenFromHelpers(file);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(typeof helpers[name]).toBe('function');
  });

  it('say so when a formatting the app never asks for is called', () => {
    const i18n = new I18n({ fr: {} }, { locale: 'fr' });
    expect(() => i18n.numberToCurrency(12)).toThrow(/numberToCurrency|camelCaseKeys/);
    expect(() => i18n.strftime(new Date(), '%Y')).toThrow(/not in the app.s bundles/);
  });

  it('translate as the app does: places filled, counts, missing keys and places', () => {
    const sep = '\u001f';
    const i18n = new I18n(
      {
        fr: {
          hello: 'Bonjour %{name}',
          orders: { one: '%{count} commande', other: '%{count} commandes' },
        },
      },
      { locale: 'fr', defaultLocale: 'fr', defaultSeparator: sep },
    );
    i18n.missingTranslation.register('key', (_i18n, scope) =>
      Array.isArray(scope) ? scope.join(sep) : String(scope),
    );
    i18n.missingBehavior = 'key';
    i18n.missingPlaceholder = (_i18n, placeholder) => placeholder;
    expect(i18n.t('hello', { name: 'Sami' })).toBe('Bonjour Sami');
    expect(i18n.t('hello')).toBe('Bonjour %{name}');
    expect(i18n.t('orders', { count: 2 })).toBe('2 commandes');
    expect(i18n.t('Not. A key.')).toBe('Not. A key.');
    i18n.translations = { ar: { hello: 'مرحبا %{name}' } };
    i18n.locale = 'ar';
    expect(i18n.t('hello', { name: 'سامي' })).toBe('مرحبا سامي');
  });
});
