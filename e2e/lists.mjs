// Reaching a row of a windowed list in the built app: such a list mounts only the rows near
// its viewport, and may unmount a row again while it scrolls.

const TIMEOUT = 20000;

/**
 * Wheels the list `listTestId` (down, then back up) until `locator` is mounted, brings it into
 * view and waits until it shows. A row unmounted again mid-scroll is looked for anew.
 */
export async function reachInList(page, listTestId, locator, { timeout = TIMEOUT } = {}) {
  const list = page.getByTestId(listTestId).first();
  await list.waitFor({ state: 'visible', timeout });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 160; turn += 1) {
    if ((await locator.count()) > 0) {
      try {
        await locator.scrollIntoViewIfNeeded({ timeout: 2000 });
        await locator.waitFor({ state: 'visible', timeout: 2000 });
        return;
      } catch {
        // Unmounted while it scrolled: look again.
      }
    } else {
      await page.mouse.wheel(0, turn < 60 ? 700 : -700);
      await page.waitForTimeout(100);
    }
  }
  await locator.waitFor({ state: 'visible', timeout });
}
