import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_URL, DRIVERS, eventually, loginViaApi, openApp, useBrowser } from './harness.mjs';

/** The web build's start-up scripts, as the app page loads them, in one text. */
async function appScript() {
  const page = await (await fetch(APP_URL)).text();
  const sources = [...page.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(
    sources.some((src) => /\/index-[^/]+\.js$/.test(src)),
    'the page loads the app',
  );
  const texts = await Promise.all(
    sources.map(async (src) => (await fetch(new URL(src, APP_URL))).text()),
  );
  return texts.join('\n');
}

describe('web build weight', () => {
  it('ships only the font styles and icon families the app draws, and no zod locales', async () => {
    const script = await appScript();
    const fonts = [...new Set(script.match(/[\w-]+(?=\.[0-9a-f]{32}\.ttf)/g) ?? [])].sort();
    assert.deepEqual(fonts, [
      'Cairo_300Light',
      'Cairo_400Regular',
      'Cairo_500Medium',
      'Cairo_600SemiBold',
      'Cairo_700Bold',
      'FontAwesome5_Brands',
      'FontAwesome5_Regular',
      'FontAwesome5_Solid',
      'Ionicons',
      'MaterialCommunityIcons',
      'Poppins_300Light',
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
    ]);
    // A word of zod's German table (written escaped once minified) stands for all its locales.
    assert.equal(script.includes('Eingabe'), false);
  });

  it('leaves the chat, the sheets, the forms and the other tabs to the screens that use them', async () => {
    const script = await appScript();
    // Strings each kit carries in its code, minified or not.
    for (const mark of [
      'firestore.googleapis.com',
      'GiftedChat',
      'BottomSheetModal',
      '[Reanimated]',
      'ZodError',
      'RecyclerView',
    ])
      assert.equal(script.includes(mark), false, `${mark} is in the start-up script`);
  });
});

describe('the other tabs', () => {
  const b = useBrowser();
  const tabChunk = (page) => {
    const asked = [];
    page.on('request', (r) => /\/tabScreens-[^/]+\.js$/.test(r.url()) && asked.push(r.url()));
    return asked;
  };

  it('are not fetched for the login', async () => {
    const asked = tabChunk(b.page);
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await b.page.waitForLoadState('networkidle');
    assert.deepEqual(asked, []);
  });

  it('are fetched ahead once the home is up, and open from it', async () => {
    const asked = tabChunk(b.page);
    const token = await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password);
    await openApp(b.page, '/', { token, waitFor: 'home' });
    await eventually(() => asked.length === 1, 'the tabs fetched ahead');
    await b.page.getByTestId('tab.account').click();
    await b.page.getByTestId('account').waitFor();
    assert.equal(asked.length, 1);
    assert.deepEqual(b.errors, []);
  });
});
