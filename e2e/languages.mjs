/**
 * Waits until the screen stands in its language: the document names it, no request's spinner
 * shows and the fonts are in, so the texts read are those the driver is left with.
 */
export async function settledIn(page, lang) {
  const tag = lang.slice(0, 2);
  await page.waitForFunction((t) => document.documentElement.lang === t, tag);
  await page
    .locator('[role="progressbar"]:visible')
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  // One frame more: what the last answer set off is drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

// Which texts a screen reader would read in the wrong voice: text in a language other than the one
// marked on it (the page's, or the nearest `lang`). Latin words under Arabic and Arabic letters
// under French or English are wrong; digits, signs and lone letters read the same in every voice.
export async function unmarkedTexts(page) {
  return page.evaluate(() => {
    const found = [];
    const latin = /[A-Za-zÀ-ÿ]{2,}/;
    const arabic = /[\u0600-\u06FF]/;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent.trim();
      if (!el || !text || seen.has(el)) continue;
      // A picture's texts are read only through its name.
      if (el.closest('[aria-hidden="true"],[role="img"],script,style,noscript')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const lang = (el.closest('[lang]')?.getAttribute('lang') ?? '').toLowerCase();
      // A name or an address inside a sentence of the screen's language reads with it.
      const wrong = lang.startsWith('ar')
        ? latin.test(text) && !arabic.test(text)
        : arabic.test(text) && !latin.test(text);
      if (wrong) {
        seen.add(el);
        found.push(`${lang}: ${text.slice(0, 60)}`);
      }
    }
    return found;
  });
}

/**
 * Controls named in another language alone: an Arabic screen's name holds Arabic (beside the
 * visible English it repeats), a French one no Arabic.
 */
export async function foreignNames(page) {
  return page.evaluate(() => {
    const found = [];
    const latin = /[A-Za-zÀ-ÿ]{2,}/;
    const arabic = /[\u0600-\u06FF]/;
    for (const el of document.querySelectorAll('[aria-label]')) {
      if (el.closest('[aria-hidden="true"]') || !el.checkVisibility()) continue;
      const text = el.getAttribute('aria-label');
      const lang = (el.closest('[lang]')?.getAttribute('lang') ?? '').toLowerCase();
      const wrong = lang.startsWith('ar')
        ? latin.test(text) && !arabic.test(text)
        : arabic.test(text) && !latin.test(text);
      if (wrong) found.push(`${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${text}"`);
    }
    return found;
  });
}
