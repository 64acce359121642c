// Whether the keyboard's focus can be seen where it is: an outline or a ring drawn around the
// focused element (or the control that holds it), as the browser draws it for :focus-visible.
export async function focusShown(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { shown: false, what: 'body' };
    const ring = (node) => {
      const s = getComputedStyle(node);
      const outline = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1;
      const shadow = s.boxShadow !== 'none' && s.boxShadow !== '';
      return outline || shadow;
    };
    const what = el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.tagName;
    return { shown: ring(el), what };
  });
}

/** The focused element's testID, role and name. */
export const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      testId: el?.getAttribute('data-testid') ?? null,
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? null,
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim().slice(0, 40) ?? null,
    };
  });

/** Presses Tab `times` times; yields the controls reached whose focus could not be seen. */
export async function unseenFocus(page, times) {
  const unseen = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    const { shown, what } = await focusShown(page);
    if (!shown && what !== 'body') unseen.push(what);
  }
  return [...new Set(unseen)];
}
