/**
 * The first-load JavaScript budget, checked by `npm test` after the web build: fails when the
 * scripts the page loads before its first screen (gzip, as the start-up benchmark counts them)
 * outgrow the figure in budget.json. A change that adds to the start path raises the budget there,
 * in review. A size check: nothing here is timed.
 *
 *   node bench/startup/checkBudget.mjs [--dist DIR]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIST } from '../../e2e/harness.mjs';
import { firstLoadScripts } from './firstLoad.mjs';

const at = process.argv.indexOf('--dist');
const dir = at >= 0 ? process.argv[at + 1] : DIST;
const budget = JSON.parse(readFileSync(new URL('./budget.json', import.meta.url), 'utf8'));
const limit = budget.firstLoadJsGzipBytes;
if (!Number.isInteger(limit) || limit <= 0) {
  throw new Error('budget.json: firstLoadJsGzipBytes must be a whole number of bytes');
}
const { files, gzip, raw } = firstLoadScripts(dir);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const line = `first-load JS ${kib(gzip)} gzip (${kib(raw)} raw, ${files} scripts), budget ${kib(limit)}`;
if (gzip > limit) {
  console.error(
    `${line}: over by ${kib(gzip - limit)}.\n` +
      `List what grew with \`node bench/startup/modules.mjs\` (an export with --source-maps), move ` +
      `it off the start path, or raise the budget in ${join('bench', 'startup', 'budget.json')}.`,
  );
  process.exit(1);
}
console.log(`${line}: within`);
