import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { describe, it } from 'node:test';

import { DROPPED, sourceOf, subsetOf, WEIGHTS } from './text-fonts.mjs';

// The font's character map as fontTools reads it; without fontTools these cases are skipped.
const python = '/usr/bin/python3';
const hasFontTools = (() => {
  try {
    execFileSync(python, ['-c', 'import fontTools'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
if (!hasFontTools) console.log('text subset fonts: no fontTools here, their cases are skipped');

const charactersOf = (file) =>
  JSON.parse(
    execFileSync(python, [
      '-c',
      'import json,sys\nfrom fontTools.ttLib import TTFont\n' +
        'print(json.dumps(sorted(TTFont(sys.argv[1]).getBestCmap())))',
      file,
    ]).toString(),
  );

const dropped = (c) => DROPPED.some(([start, end]) => c >= start && c <= end);

describe('text subset fonts', { skip: !hasFontTools }, () => {
  for (const weight of WEIGHTS)
    it(`Poppins_${weight} draws every character of the family's but Devanagari (else: node scripts/text-fonts.mjs)`, () => {
      assert.ok(existsSync(subsetOf(weight)));
      const kept = charactersOf(subsetOf(weight));
      assert.deepEqual(
        kept,
        charactersOf(sourceOf(weight)).filter((c) => !dropped(c)),
      );
      // Every letter French writes, capitals and ligatures included.
      for (const c of 'àâäçéèêëîïôöùûüÿœæÀÂÇÉÈÊËÎÏÔÙÛÜŸŒÆ«»’€')
        assert.ok(kept.includes(c.codePointAt(0)), c);
    });
});
