import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_URL } from './harness.mjs';

/** The web build's script, as the app page loads it. */
async function appScript() {
  const page = await (await fetch(APP_URL)).text();
  const src = page.match(/<script[^>]+src="([^"]+\.js)"/)?.[1];
  assert.ok(src, 'the page loads a script');
  return (await fetch(new URL(src, APP_URL))).text();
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

  it('leaves the chat, the sheets and the animation kit to the screens that use them', async () => {
    const script = await appScript();
    // Strings each kit carries in its code, minified or not.
    for (const mark of [
      'firestore.googleapis.com',
      'GiftedChat',
      'BottomSheetModal',
      '[Reanimated]',
    ])
      assert.equal(script.includes(mark), false, `${mark} is in the start-up script`);
  });
});
