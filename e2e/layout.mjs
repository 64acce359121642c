// Layout checks of drawn elements, for the browser tests of the screens they sit on.

/**
 * How a text is drawn: its lines (distinct line boxes of its characters) and whether any part
 * of it lies outside its own box or outside an ancestor that clips.
 */
export async function textDrawing(locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    // Rects that share a height belong to one line, whatever their font sizes.
    const lines = [];
    for (const r of rects) {
      const line = lines.find((l) => r.top < l.bottom - 1 && r.bottom > l.top + 1);
      if (line) {
        line.top = Math.min(line.top, r.top);
        line.bottom = Math.max(line.bottom, r.bottom);
      } else lines.push({ top: r.top, bottom: r.bottom });
    }
    const drawn = range.getBoundingClientRect();
    const cutBy = [];
    for (let node = el; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      const clips = node === el || [style.overflowX, style.overflowY].some((v) => v !== 'visible');
      if (!clips) continue;
      const box = node.getBoundingClientRect();
      if (
        drawn.left < box.left - 1 ||
        drawn.right > box.right + 1 ||
        drawn.top < box.top - 1 ||
        drawn.bottom > box.bottom + 1
      )
        cutBy.push(node.getAttribute('data-testid') || node.tagName.toLowerCase());
    }
    return { text: el.textContent, lines: lines.length, cutBy };
  });
}

/**
 * Whether a picture (react-native-web's Image: a box with the picture as its background) shows
 * whole: its background is sized to fit inside the box, or has the box's own shape.
 */
export async function pictureShowsWhole(locator) {
  return locator.evaluate(async (el) => {
    const holder = [el, ...el.querySelectorAll('*')].find((n) =>
      getComputedStyle(n).backgroundImage.startsWith('url('),
    );
    const img = el.querySelector('img');
    if (!holder || !img) return false;
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve));
    const size = getComputedStyle(holder).backgroundSize;
    if (size === 'contain') return true;
    const box = holder.getBoundingClientRect();
    const shape = img.naturalWidth / img.naturalHeight;
    return Math.abs(shape - box.width / box.height) < 0.02;
  });
}
