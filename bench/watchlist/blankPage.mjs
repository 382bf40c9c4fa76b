/**
 * Opens an empty page of the back end's origin for a benchmark's baseline. The back end's own
 * pages carry a policy that refuses pictures and requests (and the app's page runs the app), so
 * the browser is handed a bare document at an address of that origin instead.
 */
export async function openBlankPage(page, origin) {
  const address = `${origin}/__bench/blank`;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto(address);
}
