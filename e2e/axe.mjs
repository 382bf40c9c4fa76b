// Runs the axe accessibility checker on what the page shows and fails on a serious or critical
// finding that the allow-list does not name.
import AxeBuilder from '@axe-core/playwright';

import { AXE_ALLOWED } from './axeAllowList.mjs';

const FAILING = new Set(['serious', 'critical']);

/**
 * The serious and critical findings on the page, one line per rule and node, the allowed ones
 * left out.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
export async function axeFindings(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = [];
  for (const violation of violations) {
    if (!FAILING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      const allowed = AXE_ALLOWED.some(
        (entry) =>
          entry.rule === violation.id && (!entry.target || selector.includes(entry.target)),
      );
      if (!allowed) found.push(`${violation.id} (${violation.impact}): ${selector}`);
    }
  }
  return found;
}

/**
 * Fails when the screen the page shows has a serious or critical finding outside the allow-list.
 * @param {import('playwright-core').Page} page
 * @param {string} screen what the page shows, for the message
 */
export async function expectAccessible(page, screen) {
  const found = await axeFindings(page);
  if (found.length > 0) {
    throw new Error(`${screen}: ${found.length} accessibility findings\n${found.join('\n')}`);
  }
}
