/*
 * Compares the committed name maps with the glyphs the app's code names now, and checks that each
 * family's font file exists. A newly used icon therefore fails here until the subset script is run
 * again.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { families, outDir, usedGlyphs } from './icon-fonts.mjs';

describe('icon subset fonts', () => {
  const used = usedGlyphs();

  for (const { name } of families())
    it(`${name} holds exactly the glyphs the code names (else: node scripts/icon-fonts.mjs)`, () => {
      const committed = JSON.parse(readFileSync(path.join(outDir, `${name}.json`), 'utf8'));
      assert.deepEqual(committed, used[name]);
      assert.ok(existsSync(path.join(outDir, `${name}.ttf`)));
    });

  it('keeps a name that is chosen in a condition or handed through props', () => {
    // Either weight will do, since both maps may list the name.
    assert.ok('eye-slash' in used.FontAwesome5_Solid || 'eye-slash' in used.FontAwesome5_Regular);
    assert.ok('bell' in used.FontAwesome5_Solid);
    assert.ok('paypal' in used.FontAwesome5_Brands);
  });
});
