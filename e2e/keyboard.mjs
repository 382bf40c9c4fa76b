// Moving about the page with the keyboard alone, for the browser tests.

/** Whether the focus is on or inside the element with this test id. */
export const focusIsIn = (page, id) =>
  page.evaluate(
    (wanted) => Boolean(document.activeElement?.closest(`[data-testid="${wanted}"]`)),
    id,
  );

/** The test id nearest the focus, for the message when Tab never gets there. */
export const focusedId = (page) =>
  page.evaluate(
    () =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing',
  );

/**
 * Presses Tab (or Shift+Tab, to come from the end of the page where the tab bar is) until the
 * focus is on or inside the element with this test id.
 */
export async function tabTo(page, id, { back = false, most = 300 } = {}) {
  for (let i = 0; i < most; i++) {
    if (await focusIsIn(page, id)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${id}; the focus is on ${await focusedId(page)}`);
}
