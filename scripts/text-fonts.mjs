// Poppins without its Devanagari: a third of each file's glyphs (with their conjuncts, most of its
// 155 KB), drawn by no text of the app; a Devanagari name in the data falls back to the system's
// font, as it would with Cairo. Every other character and every layout feature is kept. Writes the
// five weights to assets/fonts/text/; constants/FontFiles.ts loads them from there.
//   node scripts/text-fonts.mjs          (needs fontTools: Debian's python3-fonttools)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outDir = path.join(root, 'assets/fonts/text');
export const WEIGHTS = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];

/** Devanagari, its extensions and the dotted circle its marks are shown on. */
export const DROPPED = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0x25cc, 0x25cc],
  [0xa8e0, 0xa8ff],
];

export const sourceOf = (weight) =>
  path.join(root, `node_modules/@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`);
export const subsetOf = (weight) => path.join(outDir, `Poppins_${weight}.ttf`);

/** What stays, as the subsetter's ranges: everything between the dropped ranges. */
export function keptRanges() {
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
  const kept = [];
  let from = 0;
  for (const [start, end] of DROPPED) {
    if (start > from) kept.push(`U+${hex(from)}-${hex(start - 1)}`);
    from = end + 1;
  }
  kept.push(`U+${hex(from)}-10FFFF`);
  return kept.join(',');
}

function main() {
  mkdirSync(outDir, { recursive: true });
  for (const weight of WEIGHTS) {
    execFileSync('/usr/bin/python3', [
      '-m',
      'fontTools.subset',
      sourceOf(weight),
      `--unicodes=${keptRanges()}`,
      '--layout-features=*',
      '--name-IDs=*',
      '--notdef-outline',
      `--output-file=${subsetOf(weight)}`,
    ]);
    console.log(`Poppins_${weight}: written`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) main();
