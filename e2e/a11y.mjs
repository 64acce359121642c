// Accessibility check of the page as it stands, with axe-core: every serious or critical finding
// of the WCAG 2.1 A and AA rules and of the best practices fails; contrast findings are only
// recorded here (the contrast tests hold the high-contrast look to them).
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ARTIFACTS } from './harness.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
// Left on purpose: a phone app's screens are not divided into landmarks.
export const RULES_LEFT = { region: { enabled: false } };
const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

/** All moderate, serious and critical violations of the rules above, contrast included. */
export async function axeFindings(page) {
  if (!(await page.evaluate(() => Boolean(window.axe))))
    await page.addScriptTag({ content: AXE_SOURCE });
  const result = await page.evaluate(
    async (tags) =>
      window.axe.run(document, {
        runOnly: { type: 'tag', values: tags.values },
        rules: tags.rules,
        resultTypes: ['violations'],
      }),
    { values: WCAG_TAGS, rules: RULES_LEFT },
  );
  return result.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 8),
    }));
}

/**
 * Runs axe on the page; returns the serious and critical violations other than contrast (the
 * test asserts none) and appends contrast findings to artifacts/a11y-contrast.txt under `label`.
 */
export async function axeCheck(page, label) {
  const findings = await axeFindings(page);
  const contrast = findings.filter((v) => v.rule === 'color-contrast');
  if (contrast.length) {
    mkdirSync(ARTIFACTS, { recursive: true });
    appendFileSync(
      path.join(ARTIFACTS, 'a11y-contrast.txt'),
      `${label}\n${contrast.map((c) => `  ${c.targets.join('\n  ')}`).join('\n')}\n`,
    );
  }
  return findings
    .filter((v) => v.rule !== 'color-contrast')
    .map(({ rule, help, targets }) => ({ rule, help, targets }));
}

/** What names a focusable element in a report: its testID, else its name, else its text. */
const TARGET_SELECTOR =
  'a[href],button,input:not([type="hidden"]),select,textarea,[tabindex]:not([tabindex="-1"]),' +
  '[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="radio"],[role="tab"],' +
  '[role="slider"],[role="menuitem"],[role="option"]';

/** Focusable and pressable elements smaller than 44 × 44 CSS pixels, inputs and switches included. */
export async function smallTargets(page) {
  return (await targetSizes(page))
    .filter(({ width, height }) => width < 44 || height < 44)
    .map(({ name }) => name);
}

/** Every visible focusable or pressable element with its size. */
export async function targetSizes(page) {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          return r.width > 0 && r.height > 0 && style.visibility !== 'hidden';
        })
        .map((el) => {
          const r = el.getBoundingClientRect();
          return {
            name:
              el.getAttribute('data-testid') ||
              el.getAttribute('aria-label') ||
              el.textContent?.slice(0, 30),
            width: Math.round(r.width),
            height: Math.round(r.height),
          };
        }),
    TARGET_SELECTOR,
  );
}

export { contrastCheck } from './contrast.mjs';
