// Shared steps of the benchmarks that drive the built app in Chromium.
import { spawnSync } from 'node:child_process';
import { ROOT, VIEWPORT } from '../e2e/harness.mjs';

/**
 * `--smoke`: one short pass that only shows the benchmark still reaches its end (npm test runs
 * it); the figures it prints mean nothing.
 */
export const SMOKE = process.argv.includes('--smoke');

/** A whole number given as `--name value`, or the fallback (the smoke value under `--smoke`). */
export function wholeArg(name, fallback, smokeValue = fallback) {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : SMOKE ? smokeValue : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

/** Builds the web app first, unless the command line says `--no-build` (or `--smoke`). */
export function buildWebUnlessSkipped() {
  if (process.argv.includes('--no-build') || SMOKE) return;
  const built = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the web build failed');
}

/** The page's script heap in use after a collection (NaN where the browser does not say). */
export async function heapAfterCollection(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
}

/**
 * A browser context as the browser tests set it up: the phone's viewport, and no biometric
 * sensor, so a first login lands on the feed instead of the quick-login offer (whose popup
 * would lie over what the benchmark presses).
 */
export async function newBenchContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    try {
      if (localStorage.getItem('kelvo.biometrics.sensor') === null) {
        localStorage.setItem('kelvo.biometrics.sensor', 'none');
      }
    } catch {
      // Storage blocked: the stand-in's default.
    }
  });
  return context;
}

/** Waits until no popup of the home popups queue is showing. */
export async function popupsGone(page) {
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * Scrolls the list holding the first element of `rowSelector` from its top to its end and back,
 * at an even speed, for `ms` (at least one pass down), and measures every frame gap meanwhile.
 * Every 250 ms it counts the rows mounted and the rows in view. Returns the sorted gaps, the
 * most rows mounted, the mean rows in view and whether the end was reached.
 */
export async function scrollEndToEnd(page, rowSelector, ms) {
  return page.evaluate(
    ({ selector, duration }) =>
      new Promise((done, fail) => {
        const first = document.querySelector(selector);
        let list = first;
        const scrolls = (el) =>
          el.scrollHeight > el.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(el).overflowY);
        while (list && !scrolls(list)) list = list.parentElement;
        if (!list) return fail(new Error(`no scrolling list holds ${selector}`));
        list.scrollTop = 0;
        const distance = list.scrollHeight - list.clientHeight;
        // One pass down and one up in the time given.
        const speed = (2 * distance) / duration;
        const gaps = [];
        let mounted = 0;
        const inView = [];
        let reachedEnd = false;
        let direction = 1;
        let last = performance.now();
        let nextCount = last;
        const start = last;
        const count = () => {
          const rows = document.querySelectorAll(selector);
          mounted = Math.max(mounted, rows.length);
          const top = list.getBoundingClientRect().top;
          const bottom = top + list.clientHeight;
          let seen = 0;
          for (const row of rows) {
            const box = row.getBoundingClientRect();
            if (box.bottom > top && box.top < bottom) seen += 1;
          }
          inView.push(seen);
        };
        const frame = (now) => {
          const gap = now - last;
          gaps.push(gap);
          last = now;
          const max = list.scrollHeight - list.clientHeight;
          list.scrollTop = Math.max(0, Math.min(max, list.scrollTop + direction * speed * gap));
          if (direction > 0 && list.scrollTop >= max - 1) {
            reachedEnd = true;
            direction = -1;
          } else if (direction < 0 && list.scrollTop <= 0) direction = 1;
          if (now >= nextCount) {
            count();
            nextCount = now + 250;
          }
          if (now - start < duration || !reachedEnd) requestAnimationFrame(frame);
          else {
            gaps.sort((a, b) => a - b);
            done({
              gaps,
              mounted,
              inView: inView.reduce((a, b) => a + b, 0) / Math.max(1, inView.length),
              reachedEnd,
            });
          }
        };
        requestAnimationFrame(frame);
      }),
    { selector: rowSelector, duration: ms },
  );
}

/** Longest frame, p99 and frames over 50 ms of sorted frame gaps. */
export function frameFigures(gaps) {
  return {
    longest: gaps.at(-1) ?? NaN,
    p99: gaps[Math.floor(gaps.length * 0.99)] ?? NaN,
    over50: gaps.filter((g) => g > 50).length,
    frames: gaps.length,
  };
}
