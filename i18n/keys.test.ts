/*
 * Reads the source files as text, collects the literal keys passed to IMLocalized and reports
 * those found neither in the French table nor in shownAsWritten. The type checker cannot do this,
 * since IMLocalized accepts any string and a mistyped key would simply appear on screen. Keys
 * built at run time are not seen.
 */
import fs from 'fs';
import path from 'path';

import { shownAsWritten } from '@/i18n';
import frFR from '@/i18n/locales/fr-FR';

const ROOT = path.resolve(__dirname, '..');
/**
 * A new source folder is checked only once it is listed here.
 */
const SOURCE_DIRS = [
  'app',
  'api',
  'components',
  'controllers',
  'platform',
  'screens',
  'state',
  'utils',
];

function sourceFiles(dir: string): string[] {
  // A listed folder that does not exist counts as empty instead of throwing.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out, so keys made up for a test are not reported.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Literal first arguments of IMLocalized('...') / IMLocalized("...").
const CALL = /IMLocalized\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1/g;

function literalKeys(source: string): string[] {
  // Group 2 is the text between the quotes as typed, so the backslashes are taken off to get the
  // real key: it\'s becomes it's.
  return Array.from(source.matchAll(CALL), (m) => m[2].replace(/\\(.)/g, '$1'));
}

describe('keys used on screen', () => {
  it('reads literal keys, escaped quotes included', () => {
    expect(
      literalKeys(`IMLocalized('login') + IMLocalized("a \\"b\\"") + IMLocalized('it\\'s')`),
    ).toEqual(['login', 'a "b"', "it's"]);
  });

  it('are all in the tables or meant to show as written', () => {
    const known = new Set<string>([...Object.keys(frFR), ...shownAsWritten]);
    // Each unknown key is reported with its file's relative path, so a failure shows where to
    // look.
    const unknown = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir))).flatMap(
      (file) =>
        literalKeys(fs.readFileSync(file, 'utf8'))
          .filter((key) => !known.has(key))
          .map((key) => `${path.relative(ROOT, file)}: "${key}"`),
    );
    expect(unknown).toEqual([]);
  });
});
