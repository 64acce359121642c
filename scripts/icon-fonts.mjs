// Icon fonts cut down to the glyphs the app names: the families ship thousands of glyphs (the
// community set alone 1.3 MB and a 181 KB name map) for the few dozen drawn. Writes, per family,
// a subset font and its name map to assets/fonts/icons/; components/icons/ builds the sets from
// them and metro.config.js points the family imports there.
//   node scripts/icon-fonts.mjs          (needs fontTools: Debian's python3-fonttools)
// A glyph is kept when its name stands as a quoted string anywhere in the app's code, so names
// chosen in a condition or passed through props are kept too.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const outDir = path.join(root, 'assets/fonts/icons');

const APP_DIRS = [
  'app',
  'api',
  'components',
  'constants',
  'controllers',
  'screens',
  'state',
  'utils',
];

/** Every quoted string of the app's own code (tests excluded). */
export function quotedNames(dirs = APP_DIRS.map((d) => path.join(root, d))) {
  const names = new Set();
  for (const dir of dirs)
    for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
      const file = path.join(entry.parentPath ?? entry.path, entry.name);
      if (!entry.isFile() || !/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g))
        names.add(m[2]);
    }
  return names;
}

const readJson = (file) => JSON.parse(readFileSync(path.join(vendor, file), 'utf8'));

/** The subset fonts: name, source font, and the names of the full map that this font draws. */
export function families() {
  const fa5 = readJson('glyphmaps/FontAwesome5Free.json');
  const meta = readJson('glyphmaps/FontAwesome5Free_meta.json');
  const only = (map, names) =>
    Object.fromEntries(names.filter((n) => n in map).map((n) => [n, map[n]]));
  return [
    {
      name: 'MaterialCommunityIcons',
      font: 'MaterialCommunityIcons.ttf',
      map: readJson('glyphmaps/MaterialCommunityIcons.json'),
    },
    { name: 'Ionicons', font: 'Ionicons.ttf', map: readJson('glyphmaps/Ionicons.json') },
    { name: 'FontAwesome5_Solid', font: 'FontAwesome5_Solid.ttf', map: only(fa5, meta.solid) },
    {
      name: 'FontAwesome5_Regular',
      font: 'FontAwesome5_Regular.ttf',
      map: only(fa5, meta.regular),
    },
    { name: 'FontAwesome5_Brands', font: 'FontAwesome5_Brands.ttf', map: only(fa5, meta.brands) },
  ];
}

/** name → code point of the glyphs the app names, per family, in name order. */
export function usedGlyphs(names = quotedNames()) {
  return Object.fromEntries(
    families().map(({ name, map }) => [
      name,
      Object.fromEntries(
        Object.keys(map)
          .filter((g) => names.has(g))
          .sort()
          .map((g) => [g, map[g]]),
      ),
    ]),
  );
}

function main() {
  mkdirSync(outDir, { recursive: true });
  const used = usedGlyphs();
  for (const { name, font } of families()) {
    const glyphs = used[name];
    const codes = Object.values(glyphs).map((c) => `U+${c.toString(16).toUpperCase()}`);
    writeFileSync(path.join(outDir, `${name}.json`), JSON.stringify(glyphs, null, 2) + '\n');
    execFileSync('/usr/bin/python3', [
      '-m',
      'fontTools.subset',
      path.join(vendor, 'Fonts', font),
      `--unicodes=${codes.join(',') || 'U+20'}`,
      `--output-file=${path.join(outDir, `${name}.ttf`)}`,
      '--no-hinting',
      '--desubroutinize',
    ]);
    console.log(`${name}: ${codes.length} glyphs`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) main();
