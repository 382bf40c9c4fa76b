/** @jest-environment node */
// The browser camera against Chromium's fake camera device: a real getUserMedia stream, a
// real video element and a real JPEG capture.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import ts from 'typescript';

/**
 * A non-empty CHROMIUM_PATH wins. Otherwise "which" is asked for each name in turn: execFileSync
 * throws when the command fails, which leads on to the next name, and trim takes the line break
 * off the path found.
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
 * The capture code as plain JavaScript for the page. Transpiling strips the types, and the replace
 * takes off the first "export " at the start of a line, since a classic script may not contain
 * one. The pattern has no g flag, so a second export, or an import that survives transpiling,
 * would stop the script from loading.
 */
const captureSource = ts
  .transpileModule(readFileSync(join(__dirname, 'captureFrame.web.ts'), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext },
  })
  .outputText.replace(/^export /m, '');

let server: Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  // A loopback page: getUserMedia needs a secure context, which 127.0.0.1 is.
  server = createServer((_req, res) => {
    // The request is not looked at: any path gets this one page, whose video element both tests
    // find by its id.
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><video id="v" autoplay playsinline muted></video>');
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The two fake-media flags supply a generated picture and grant the camera without a permission
  // prompt, so the test needs neither a device nor a user.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}, 60000);

afterAll(async () => {
  // browser is still undefined when its launch failed in beforeAll; the optional call lets the
  // server be closed all the same.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

it('captures a JPEG still from the back camera stream', async () => {
  const page = await browser.newPage();
  // Requests to other hosts are aborted, so the test does not depend on a network.
  await page.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  await page.goto(origin);
  // The added last line puts captureFrame on window, where the evaluated text calls it.
  await page.addScriptTag({ content: `${captureSource}\nwindow.captureFrame = captureFrame;` });
  // A text, not a function: the test's own transpiling must not reach the page.
  const photo: { uri: string; width: number; height: number; base64: string } =
    await page.evaluate(`(async () => {
    const video = document.getElementById('v');
    video.srcObject = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    await video.play();
    while (video.videoWidth === 0) await new Promise((r) => setTimeout(r, 50));
    return window.captureFrame(video, 0.5);
  })()`);
  // A blob URL carries the origin of the page that made it, here the loopback server.
  expect(photo.uri).toMatch(/^blob:http:\/\/127\.0\.0\.1/);
  expect(photo.width).toBeGreaterThan(0);
  expect(photo.height).toBeGreaterThan(0);
  // Base64 of a JPEG file starts with the bytes FF D8 FF.
  expect(Buffer.from(photo.base64, 'base64').subarray(0, 3).toString('hex')).toBe('ffd8ff');
  await page.close();
}, 60000);

it('refuses a capture before the first frame', async () => {
  const page = await browser.newPage();
  await page.goto(origin);
  await page.addScriptTag({ content: `${captureSource}\nwindow.captureFrame = captureFrame;` });
  // The video never gets a stream, so it has no frame to draw. The error is caught inside the page
  // and its message returned as a value, because a rejected evaluate would wrap the text in
  // Playwright's own.
  const message = await page.evaluate(`(async () => {
    try {
      await window.captureFrame(document.getElementById('v'), 0.5);
      return 'captured';
    } catch (error) {
      return error.message;
    }
  })()`);
  expect(message).toBe('camera not ready');
  await page.close();
}, 60000);
