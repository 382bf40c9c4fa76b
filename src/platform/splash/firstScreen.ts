// Code the first screen does not draw from is fetched once that screen is on display, so that
// its download and parse never hold the first paint back. The splash's hide marks the moment
// (the launch hides it as it puts the first screen up); the waiting work starts once the page
// is next idle, when that screen has been drawn.

/** The longest anything waits for the mark: a start that never hides its splash goes on anyway. */
export const FIRST_SCREEN_WAIT_MS = 5000;

let shown = false;
let released = false;
const waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function release(): void {
  if (released) return;
  released = true;
  if (fallback !== undefined) clearTimeout(fallback);
  for (const run of waiting.splice(0)) run();
}

/** The longest the waiting work gives the first screen's drawing once the splash is gone. */
export const FIRST_SCREEN_IDLE_MS = 500;

/** After the frame that follows the splash, once the page is idle (the first screen drawn). */
function afterNextFrame(): void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') idle(() => release(), { timeout: FIRST_SCREEN_IDLE_MS });
  else setTimeout(release, 0);
}

// Moves of the focus wait while the splash covers the page: under it nothing can be seen, and
// a focus forces a style and layout pass of the page in the middle of the first screen's
// render, which the frame that draws it would do again.
let covered = false;
let painted = false;
const paintWaiting = new Set<() => void>();

function markPainted(): void {
  painted = true;
  for (const run of [...paintWaiting]) run();
  paintWaiting.clear();
}

/** The splash covers the page until the first screen is shown (the web build's own cover). */
export function markCovered(): void {
  if (!shown) covered = true;
}

/**
 * Runs `work` once the frame that draws the first screen has been painted, or at once when no
 * splash covers the page or that frame is past. Returns a cancel for work not yet run.
 */
export function whenFirstScreenPainted(work: () => void): () => void {
  if (!covered || painted) {
    work();
    return () => undefined;
  }
  const run = () => {
    paintWaiting.delete(run);
    work();
  };
  paintWaiting.add(run);
  return () => paintWaiting.delete(run);
}

/** The first screen is on display: what waits for it starts once that screen is drawn. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame === 'function') {
    frame(() => {
      // Past the frame's own paint: the next task.
      setTimeout(markPainted, 0);
      afterNextFrame();
    });
  } else {
    markPainted();
    afterNextFrame();
  }
}

/** Resolves once the first screen is on display (at once after that). */
export function afterFirstScreen(): Promise<void> {
  if (released) return Promise.resolve();
  fallback ??= setTimeout(release, FIRST_SCREEN_WAIT_MS);
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Resolves once the frame that draws the first screen has been painted (at once when no splash
 * covers the page or that frame is past), or after `FIRST_SCREEN_WAIT_MS` at most: for work the
 * first screen starts but does not draw from (its loads, code for what comes later), so that it
 * runs after that frame instead of inside the task that renders it.
 */
export function firstScreenPainted(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(() => {
      cancel();
      resolve();
    }, FIRST_SCREEN_WAIT_MS);
    const cancel = whenFirstScreenPainted(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}
