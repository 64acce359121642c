// Text contrast of the page as it stands: axe's color-contrast rule, and for Arabic text, which
// axe takes for icon ligatures in the Cairo font and skips, the same WCAG computation done here.
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ARTIFACTS } from './harness.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Every text node with Arabic letters (with `onlyArabic`; else every text), measured like axe measures: the computed colour over the
 * nearest opaque background (semi-transparent ones laid over it; each stop of a gradient tried),
 * 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). Text hidden under another layer or
 * outside the page is left out, as axe leaves it.
 */
function measureText(onlyArabic) {
  const parse = (css) => {
    const m = /rgba?\(([^)]+)\)/.exec(css ?? '');
    if (!m) return null;
    const [r, g, b, a = 1] = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  };
  const over = (top, below) => ({
    r: top.r * top.a + below.r * (1 - top.a),
    g: top.g * top.a + below.g * (1 - top.a),
    b: top.b * top.a + below.b * (1 - top.a),
    a: 1,
  });
  const luminance = ({ r, g, b }) => {
    const lin = (c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (x, y) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };
  // SVG shapes paint with `fill`: a colour, or a gradient whose stops each count.
  const fillOf = (node) => {
    const fill = getComputedStyle(node).fill;
    const ref = /url\("?#([^")]+)"?\)/.exec(fill)?.[1];
    if (!ref) return [parse(fill)].filter(Boolean);
    const stops = document.getElementById(ref)?.querySelectorAll('stop') ?? [];
    return [...stops].map((stop) => parse(getComputedStyle(stop).stopColor)).filter(Boolean);
  };
  const svgOpacity = (node) => {
    let opacity = 1;
    for (let n = node; n && n.tagName.toLowerCase() !== 'svg'; n = n.parentElement) {
      const style = getComputedStyle(n);
      opacity *= Number(style.opacity) * Number(style.fillOpacity || 1);
    }
    return opacity;
  };
  // An element and its ancestors fade what they paint.
  const opacityOf = (node) => {
    let opacity = 1;
    for (let n = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  };
  // The layers painted under the text, top first, down to the nearest opaque one; then laid
  // over each other from the bottom: one result per gradient stop.
  const backgrounds = (el, x, y) => {
    const stack = document.elementsFromPoint(x, y);
    const painted = stack.includes(el) ? stack.slice(stack.indexOf(el)) : [];
    if (!painted.length) for (let n = el; n; n = n.parentElement) painted.push(n);
    const layers = [];
    for (const node of painted) {
      if (node instanceof SVGElement) {
        if (!/^(rect|path|circle|ellipse|polygon)$/.test(node.tagName.toLowerCase())) continue;
        const alpha = svgOpacity(node);
        const fills = fillOf(node).map((c) => ({ ...c, a: c.a * alpha }));
        if (!fills.length || fills.every((c) => c.a === 0)) continue;
        layers.push(fills);
        if (fills.every((c) => c.a >= 1)) break;
        continue;
      }
      const style = getComputedStyle(node);
      const alpha = opacityOf(node);
      const faded = (c) => c && { ...c, a: c.a * alpha };
      const stops = (style.backgroundImage.match(/rgba?\([^)]+\)/g) ?? []).map(parse).map(faded);
      const color = faded(parse(style.backgroundColor));
      if (stops.length) {
        layers.push(stops);
        if (stops.every((c) => c.a >= 1)) break;
      }
      if (color && color.a > 0) {
        layers.push([color]);
        if (color.a >= 1) break;
      }
    }
    let result = [{ r: 255, g: 255, b: 255, a: 1 }];
    for (const layer of layers.reverse())
      result = result.flatMap((below) => layer.map((top) => over(top, below)));
    return result;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const findings = [];
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (onlyArabic && !/[\u0600-\u06FF]/.test(text.data)) continue;
    const el = text.parentElement;
    if (!el) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const box = range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible') continue;
    let opacity = 1;
    for (let node = el; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    if (opacity === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    const top = document.elementFromPoint(x, y);
    if (!top || !(el.contains(top) || top.contains(el))) continue;
    // SVG text paints with its fill.
    const fg = parse(el instanceof SVGElement ? style.fill : style.color);
    if (!fg) continue;
    const size = parseFloat(style.fontSize);
    const bold =
      Number(style.fontWeight) >= 700 || /_(700|800|900)|Bold|Black/.test(style.fontFamily);
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    const worst = Math.min(
      ...backgrounds(el, x, y).map((bg) => ratio(over({ ...fg, a: fg.a * opacity }, bg), bg)),
    );
    if (worst < needed)
      findings.push({
        target: el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName,
        text: text.data.trim().slice(0, 40),
        ratio: Math.round(worst * 100) / 100,
        needed,
        color: style.color,
      });
  }
  // An empty field's placeholder is text too; axe does not measure it.
  for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (field.value || !(onlyArabic ? /[\u0600-\u06FF]/ : /\S/).test(field.placeholder)) continue;
    const box = field.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const x = box.left + Math.min(box.width / 2, 20);
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    const fg = parse(getComputedStyle(field, '::placeholder').color);
    if (!fg) continue;
    const size = parseFloat(getComputedStyle(field).fontSize);
    const needed = size >= 24 ? 3 : 4.5;
    const worst = Math.min(...backgrounds(field, x, y).map((bg) => ratio(over(fg, bg), bg)));
    if (worst < needed)
      findings.push({
        target: field.closest('[data-testid]')?.getAttribute('data-testid') ?? field.tagName,
        text: field.placeholder.slice(0, 40),
        ratio: Math.round(worst * 100) / 100,
        needed,
        color: fg,
      });
  }
  return findings;
}

/**
 * The page's text contrast findings: axe's color-contrast rule (its own measure) and the
 * Arabic text measured in the page; with `everyText`, all text measured in the page too (axe
 * leaves text over a drawn picture undecided). With `record`, they are appended to
 * artifacts/a11y-contrast.txt under `label`.
 */
export async function contrastCheck(page, label, { record = false, everyText = false } = {}) {
  if (!(await page.evaluate(() => Boolean(window.axe))))
    await page.addScriptTag({ content: AXE_SOURCE });
  await page.evaluate(`window.__measureText = ${measureText.toString()}`);
  const result = await page.evaluate(() =>
    window.axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations'],
    }),
  );
  const axeFindings = result.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      target: n.target.join(' '),
      ratio: n.any[0]?.data?.contrastRatio,
      needed: Number(n.any[0]?.data?.expectedContrastRatio?.replace(':1', '')),
      color: n.any[0]?.data?.fgColor,
      background: n.any[0]?.data?.bgColor,
    })),
  );
  // Layers that take no touches (a sheet's own background) are still painted under the text:
  // let the point lookups see them while measuring.
  const measured = await page.evaluate((onlyArabic) => {
    // Inline and important: react-native-web sets pointer-events with important classes.
    const nodes = [...document.querySelectorAll('*')];
    const before = nodes.map((n) => [
      n.style.getPropertyValue('pointer-events'),
      n.style.getPropertyPriority('pointer-events'),
    ]);
    nodes.forEach((n) => n.style.setProperty('pointer-events', 'auto', 'important'));
    try {
      return window.__measureText(onlyArabic);
    } finally {
      nodes.forEach((n, i) => n.style.setProperty('pointer-events', ...before[i]));
    }
  }, !everyText);
  const findings = [...axeFindings, ...measured];
  if (record) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const lines = findings.map(
      (f) => `  ${f.target}${f.text ? ` "${f.text}"` : ''}: ${f.ratio} (${f.needed} needed)`,
    );
    appendFileSync(
      path.join(ARTIFACTS, 'a11y-contrast.txt'),
      `${label}: ${findings.length} below the ratio\n${lines.join('\n')}${lines.length ? '\n' : ''}`,
    );
  }
  return findings;
}
