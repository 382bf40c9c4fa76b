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

/** The first screen is on display: what waits for it starts once that screen is drawn. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame === 'function') frame(afterNextFrame);
  else afterNextFrame();
}

/** Resolves once the first screen is on display (at once after that). */
export function afterFirstScreen(): Promise<void> {
  if (released) return Promise.resolve();
  fallback ??= setTimeout(release, FIRST_SCREEN_WAIT_MS);
  return new Promise((resolve) => waiting.push(resolve));
}
