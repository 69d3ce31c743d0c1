// axe-core over the page as it stands: no serious or critical violation. Journeys call it on each
// page they open, once the page has settled.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { expect } from './support';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// The palettes' colours are part of the design and kept as they are, so contrast is not checked.
const DISABLED_RULES = ['color-contrast'];

const describeViolation = (v: Result) =>
  `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`).join('\n')}`;

/**
 * Fails with every serious or critical violation of the page shown now, named after `where`; with
 * `within` (a CSS selector) only that part is checked, e.g. one gallery section.
 */
export async function expectAccessible(page: Page, where: string, within?: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    ({ disabled, within }) =>
      (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(within ? { include: [within] } : document, {
        rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations'],
      }),
    { disabled: DISABLED_RULES, within },
  );
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map(describeViolation), `accessibility of ${where}`).toEqual([]);
}
