// Waiting for the screen to stop moving, in place of a fixed pause before a screenshot or a
// press: a slide, spring or fade takes longer on a loaded machine, never a fixed time.

const TIMEOUT = 10000;
// Consecutive animation frames that must look the same.
const STILL_FRAMES = 2;

/**
 * Waits until the page (or the element `locator` names) has stopped moving: the boxes of the
 * element and of every named element inside it, with the opacity and transform the animations
 * write, are the same over `frames` consecutive animation frames (a spinner's turning aside), no
 * finite web animation is running, the fonts are loaded and the pictures in view are decoded.
 * Fails after `timeout` naming what still moved.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} [locator]
 * @param {{ timeout?: number, frames?: number }} [options]
 */
export async function settled(page, locator, { timeout = TIMEOUT, frames = STILL_FRAMES } = {}) {
  const root = locator ? await locator.first().elementHandle({ timeout }) : null;
  const result = await page.evaluate(
    ([el, timeoutMs, stillFrames]) =>
      new Promise((resolve) => {
        const rootEl = el ?? document.body;
        const round = (n) => Math.round(n * 2) / 2;
        const look = () => {
          const parts = [];
          const nodes = [rootEl, ...rootEl.querySelectorAll('[data-testid], [style]')];
          for (const node of nodes.slice(0, 1500)) {
            // A spinner turns for as long as it shows: its own box counts, its turning parts not.
            const spinner = node.closest('[role="progressbar"]');
            if (spinner && spinner !== node) continue;
            const r = node.getBoundingClientRect();
            if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
            const s = node.style;
            const name = node.getAttribute('data-testid') ?? node.tagName.toLowerCase();
            parts.push(
              `${name}:${round(r.x)},${round(r.y)},${round(r.width)},${round(r.height)},${s?.opacity ?? ''},${s?.transform ?? ''}`,
            );
          }
          const running = document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length;
          const pictures = [...rootEl.querySelectorAll('img')].filter((img) => {
            const r = img.getBoundingClientRect();
            return !img.complete && r.bottom > 0 && r.top < innerHeight;
          }).length;
          const fonts = document.fonts?.status === 'loading';
          return {
            parts,
            key: parts.join(';'),
            busy: running > 0 || pictures > 0 || fonts,
            running,
            pictures,
            fonts,
          };
        };
        const deadline = performance.now() + timeoutMs;
        let last = null;
        let lastParts = [];
        let still = 0;
        const step = () => {
          if (!rootEl.isConnected) {
            resolve({ ok: false, why: 'the element left the page' });
            return;
          }
          const now = look();
          still = !now.busy && last !== null && now.key === last ? still + 1 : 0;
          const moved = now.parts.filter((part, i) => part !== lastParts[i]).slice(0, 3);
          last = now.key;
          lastParts = now.parts;
          if (still >= stillFrames) {
            resolve({ ok: true });
          } else if (performance.now() > deadline) {
            resolve({
              ok: false,
              why: now.busy
                ? `${now.running} animation(s) running, ${now.pictures} picture(s) loading${now.fonts ? ', fonts loading' : ''}`
                : `still moving: ${moved.join(' | ')}`,
            });
          } else {
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(step);
      }),
    [root, timeout, frames],
  );
  await root?.dispose();
  if (!result.ok) {
    const what = locator ? `${locator}` : 'the screen';
    throw new Error(`settled: ${what} did not stop moving within ${timeout} ms (${result.why})`);
  }
}

// The app's buttons drop a press that comes within 800 ms of the one before (PRESS_DEBOUNCE_MS in
// src/widgets/Button.tsx); no hand presses a button again that fast, a test can.
const PRESS_QUIET_MS = 900;

/** Lets a button's quiet time after a press pass, before a test presses the same button again. */
export function afterPressQuiet(page) {
  return page.waitForTimeout(PRESS_QUIET_MS);
}
