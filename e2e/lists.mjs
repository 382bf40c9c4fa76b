// Reaching a row of a windowed list in the built app: such a list mounts only the rows near
// its viewport, and may unmount a row again while it scrolls.

const TIMEOUT = 20000;
// How long the end of the list may take to grow by its next page before it counts as the end.
const NEXT_PAGE_MS = 8000;

/**
 * Scrolls the list `listTestId` a screen at a time, down to its end (waiting there for the next
 * page to arrive) and then back up, until `locator` is mounted; then brings it into view and waits
 * until it shows. Each step waits for what the customer would see (the list moved, or grew),
 * never for a fixed time, so a slow machine only makes it slower.
 */
export async function reachInList(page, listTestId, locator, { timeout = TIMEOUT } = {}) {
  const list = page.getByTestId(listTestId).first();
  await list.waitFor({ state: 'visible', timeout });
  let direction = 1;
  for (let step = 0; step < 400; step += 1) {
    if ((await locator.count()) > 0) {
      try {
        await locator.scrollIntoViewIfNeeded({ timeout: 2000 });
        await locator.waitFor({ state: 'visible', timeout: 2000 });
        return;
      } catch {
        // Unmounted while it scrolled: look again.
        continue;
      }
    }
    const moved = await list.evaluate((el, dir) => {
      const before = el.scrollTop;
      el.scrollTop = before + dir * Math.max(200, el.clientHeight * 0.8);
      return el.scrollTop !== before;
    }, direction);
    if (moved) {
      // The rows near the new place mount on the scroll event's next frames.
      await list.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      continue;
    }
    if (direction < 0) break;
    // At the end: the next page may still be on its way.
    const grew = await page
      .waitForFunction(
        ({ id, height }) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          return el !== null && el.scrollHeight > height;
        },
        { id: listTestId, height: await list.evaluate((el) => el.scrollHeight) },
        { timeout: NEXT_PAGE_MS },
      )
      .then(
        () => true,
        () => false,
      );
    if (!grew) direction = -1;
  }
  await locator.waitFor({ state: 'visible', timeout });
}
