// Accessibility check of the page as it stands, with axe-core: a missing name or role fails,
// contrast findings are only recorded (the palette is the brand's).
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ARTIFACTS } from './harness.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Rules about names and roles: a screen reader cannot use a control that fails one of these.
export const NAME_AND_ROLE_RULES = [
  'aria-allowed-role',
  'aria-command-name',
  'aria-input-field-name',
  'aria-required-attr',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'autocomplete-valid',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];

/**
 * Runs axe on the page; returns the name-and-role violations (the test asserts none) and
 * appends colour-contrast findings to artifacts/a11y-contrast.txt under `label`.
 */
export async function axeCheck(page, label) {
  if (!(await page.evaluate(() => Boolean(window.axe))))
    await page.addScriptTag({ content: AXE_SOURCE });
  const result = await page.evaluate(
    async (rules) =>
      window.axe.run(document, {
        runOnly: { type: 'rule', values: [...rules, 'color-contrast'] },
        resultTypes: ['violations'],
      }),
    NAME_AND_ROLE_RULES,
  );
  const summary = (v) => ({
    rule: v.id,
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 8),
  });
  const contrast = result.violations.filter((v) => v.id === 'color-contrast').map(summary);
  if (contrast.length) {
    mkdirSync(ARTIFACTS, { recursive: true });
    appendFileSync(
      path.join(ARTIFACTS, 'a11y-contrast.txt'),
      `${label}\n${contrast.map((c) => `  ${c.targets.join('\n  ')}`).join('\n')}\n`,
    );
  }
  return result.violations.filter((v) => v.id !== 'color-contrast').map(summary);
}

/** Pressables smaller than 44 × 44 CSS pixels. */
export async function smallTargets(page) {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[role="button"],button,a[href],[role="link"],[role="switch"],[role="checkbox"],[role="tab"]',
      ),
    ]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && (r.width < 44 || r.height < 44);
      })
      .map(
        (el) =>
          el.getAttribute('data-testid') ||
          el.getAttribute('aria-label') ||
          el.textContent?.slice(0, 30),
      ),
  );
}

export { contrastCheck } from './contrast.mjs';
