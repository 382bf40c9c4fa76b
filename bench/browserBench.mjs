// Shared steps of the benchmarks that drive the built app in Chromium.
import { spawnSync } from 'node:child_process';
import { ROOT } from '../e2e/harness.mjs';

/** Builds the web app first, unless the command line says `--no-build`. */
export function buildWebUnlessSkipped() {
  if (process.argv.includes('--no-build')) return;
  const built = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the web build failed');
}

/** The page's script heap in use after a collection (NaN where the browser does not say). */
export async function heapAfterCollection(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
}
