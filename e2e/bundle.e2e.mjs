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

  it('leaves out what no start-up screen draws of the kits and the Arabic texts', async () => {
    const script = await appScript();
    // The Arabic spoken label of the offer's time left, as the minified script writes it.
    const arabicLabel = [...'الوقت المتبقي']
      .map((c) => (c === ' ' ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`))
      .join('');
    for (const [mark, what] of [
      ['[BigNumber Error]', "i18n-js's number formatting"],
      ['sectionIndex', "React Native Web's section list"],
      ['HeaderSearchBar', "React Navigation's header"],
      ['back-icon-mask', "React Navigation's header pictures"],
      ['RNSScreen', 'react-native-screens'],
      [arabicLabel, 'the Arabic spoken labels'],
    ])
      assert.equal(script.includes(mark), false, `${what} (${mark}) is in the start-up script`);
  });
});

describe('the first screen', () => {
  const b = useBrowser();
  const fonts = (page) => {
    const fetched = [];
    page.on('response', (r) => /\.ttf$/.test(new URL(r.url()).pathname) && fetched.push(r.url()));
    return fetched;
  };
  const unusedPreloads = (page) => {
    const warnings = [];
    page.on(
      'console',
      (m) => /preloaded using link preload but not used/.test(m.text()) && warnings.push(m.text()),
    );
    return warnings;
  };
  const drawnFaces = (page) =>
    page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').length;
    });

  for (const lang of ['fr-FR', 'ar-AR'])
    for (const screen of ['login', 'home'])
      it(`${screen} (${lang}) fetches only the faces it draws, preloaded or not`, async () => {
        const fetched = fonts(b.page);
        const warnings = unusedPreloads(b.page);
        const token =
          screen === 'home'
            ? await loginViaApi(DRIVERS.active.tel, DRIVERS.active.password)
            : undefined;
        await openApp(b.page, '/', {
          lang,
          token,
          waitFor: screen === 'home' ? 'home' : 'login.submit',
        });
        await b.page.waitForLoadState('networkidle');
        assert.equal(new Set(fetched).size, await drawnFaces(b.page), fetched.join('\n'));
        assert.deepEqual(warnings, []);
        assert.deepEqual(b.errors, []);
      });

  it('fetches the number rules on the login once its faces are in', async () => {
    await openApp(b.page, '/', { waitFor: 'login.submit' });
    await b.page.waitForLoadState('networkidle');
    const { facesIn, rulesAsked } = await b.page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      return {
        facesIn: Math.max(
          ...entries.filter((e) => /\.ttf$/.test(e.name)).map((e) => e.responseEnd),
        ),
        rulesAsked: entries.find((e) => /\/phoneRules-[^/]+\.js$/.test(e.name))?.startTime,
      };
    });
    assert.ok(rulesAsked !== undefined, 'the number rules are fetched');
    assert.ok(
      rulesAsked >= facesIn,
      `asked at ${rulesAsked} ms, the last face in at ${facesIn} ms`,
    );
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
