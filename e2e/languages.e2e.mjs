import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { STATES } from './a11yScreens.mjs';
import { useBrowser } from './harness.mjs';
import { foreignNames, settledIn, unmarkedTexts } from './languages.mjs';

// Every state the audits walk, in both languages: what is shown in another language than the
// screen's is marked with its own, so a screen reader switches voice for it.
describe('texts in another language are marked', () => {
  const b = useBrowser({ permissions: ['geolocation', 'notifications', 'camera'] });

  for (const lang of ['ar-AR', 'fr-FR'])
    for (const [, state, reach] of STATES)
      it(`${state} in ${lang}`, async () => {
        await reach(b.page, lang);
        await settledIn(b.page, lang);
        assert.deepEqual(
          { texts: await unmarkedTexts(b.page), names: await foreignNames(b.page) },
          { texts: [], names: [] },
        );
      });
});
