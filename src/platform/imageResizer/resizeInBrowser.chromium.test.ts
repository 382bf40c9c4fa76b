/** @jest-environment node */
// The browser resizer in Chromium: a real canvas, a real JPEG encoder.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';

/**
 * `CHROMIUM_PATH` wins; otherwise the first name `which` finds is used. For an unknown name
 * `which` exits with an error, `execFileSync` throws, and the loop moves on.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium is needed for this test: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/**
 * The resizer's source is turned into plain JavaScript and loses its `export`, which would be a
 * syntax error in a classic script. The pattern has no global flag, so it removes one `export` at
 * a line start; a second one, or an import that survives transpiling, would break the script in
 * the page.
 */
const resizeSource = ts
  .transpileModule(readFileSync(join(__dirname, 'resizeInBrowser.web.ts'), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext },
  })
  .outputText.replace(/^export /m, '');

/**
 * Both are set once in `beforeAll` and shared by the tests, which therefore run in one page.
 */
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  page = await browser.newPage();
  // Nothing leaves the machine: the page is built in place.
  await page.route('**/*', (route) => route.abort());
  await page.setContent('<!doctype html><title>resize</title>');
  await page.addScriptTag({
    content: `${resizeSource}\nwindow.resizeInBrowser = resizeInBrowser;`,
  });
}, 60000);

afterAll(async () => {
  // `browser` stays undefined when the launch fails, and `?.` keeps the cleanup from adding a
  // second error.
  await browser?.close();
});

/**
 * Plain numbers and text, because a result is serialized on its way out of the page and the Blob
 * itself could not come along.
 */
interface Outcome {
  width: number;
  height: number;
  type: string;
  bytes: number;
  stillBytes: number;
  head: number[];
  /**
   * Read by decoding the written JPEG again, so it checks the file and not just the size the
   * resizer reports.
   */
  decoded: [number, number];
}

// A text, not a function: the test's own transpiling must not reach the page.
const run = (width: number, height: number, quality: number): Promise<Outcome> =>
  page.evaluate(`(async () => {
    const still = document.createElement('canvas');
    still.width = 4000;
    still.height = 3000;
    const g = still.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#1d3b6a');
    gradient.addColorStop(1, '#f2d16b');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 4000, 3000);
    g.fillStyle = '#ffffff';
    g.font = 'bold 200px sans-serif';
    g.fillText('079192000601', 300, 1500);
    const stillBlob = await new Promise((done) => still.toBlob(done, 'image/jpeg', 0.5));
    const out = await window.resizeInBrowser(URL.createObjectURL(stillBlob), ${width}, ${height}, ${quality});
    const head = Array.from(new Uint8Array(await out.blob.slice(0, 3).arrayBuffer()));
    const decoded = await createImageBitmap(out.blob);
    return {
      width: out.width,
      height: out.height,
      type: out.blob.type,
      bytes: out.blob.size,
      stillBytes: stillBlob.size,
      head,
      decoded: [decoded.width, decoded.height],
    };
  })()`);

it('a 4000 x 3000 still becomes a 1280 x 960 JPEG, far smaller than the still', async () => {
  // The quality here is already on the encoder's scale of 0 to 1, as `resizeTarget` gives it; a
  // caller of `resize` would pass 30.
  const out = await run(1280, 960, 0.3);
  expect(out).toMatchObject({ width: 1280, height: 960, type: 'image/jpeg', decoded: [1280, 960] });
  // A JPEG opens with the start marker FF D8, and the next marker begins with FF.
  expect(out.head).toEqual([0xff, 0xd8, 0xff]);
  expect(out.bytes).toBeLessThan(out.stillBytes / 3);
});

it('a lower quality writes fewer bytes at the same size', async () => {
  // Each run draws the same still afresh, so quality is the only thing that differs between the
  // two.
  const [low, high] = [await run(1280, 960, 0.3), await run(1280, 960, 0.9)];
  expect(low.bytes).toBeLessThan(high.bytes);
});

it('a picture that cannot be read rejects with a clear error', async () => {
  // The error becomes its message inside the page, and an unexpected success becomes the text
  // `resolved`, so either way the comparison below shows what happened.
  const message = await page.evaluate(`window
    .resizeInBrowser('blob:null/not-a-picture', 10, 10, 0.3)
    .then(() => 'resolved', (error) => error.message)`);
  expect(message).toBe('the picture could not be read');
});
