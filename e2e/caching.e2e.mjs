/*
 * Loads the login screen once and fails if a font address is downloaded more than once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, useBrowser } from './harness.mjs';

describe('cold load through the static server', () => {
  const b = useBrowser();

  it('downloads each font once, the second use coming from the cache', async () => {
    const downloads = new Map();
    const cdp = await b.context.newCDPSession(b.page);
    await cdp.send('Network.enable');
    // Attached before the page is opened, so early responses count too; those from the disk cache
    // are left out.
    cdp.on('Network.responseReceived', ({ response }) => {
      if (/\.ttf(\?|$)/.test(response.url) && !response.fromDiskCache)
        downloads.set(response.url, (downloads.get(response.url) ?? 0) + 1);
    });
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await b.page.waitForLoadState('networkidle');
    // With no fonts seen, the check for repeats would pass without testing anything.
    assert.ok(downloads.size > 0, 'the app loaded its fonts');
    const twice = [...downloads].filter(([, n]) => n > 1).map(([url]) => url);
    assert.deepEqual(twice, []);
  });
});
