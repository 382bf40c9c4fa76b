// ID-card photo upload in Chromium: a generated 4000 x 3000 still (the camera's JPEG at 0.5)
// resized to the upload form (1280 wide, JPEG 30) by the app's own browser resizer. Baseline: the
// still sent as it is (read back as bytes, no resize). Prints the time per side and the bytes
// sent against the still's. Figures only; never fails on a time.
//   node bench/id-photo/run.mjs [--sides 10] [--smoke]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import ts from 'typescript';

import { CHROMIUM_ARGS, ROOT, findChromium } from '../../e2e/harness.mjs';
import { wholeArg } from '../browserBench.mjs';

const sides = wholeArg('sides', 10, 1);

const resizeSource = ts
  .transpileModule(
    readFileSync(join(ROOT, 'src/platform/imageResizer/resizeInBrowser.web.ts'), 'utf8'),
    { compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext } },
  )
  .outputText.replace(/^export /m, '');

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  // Loopback only: nothing is fetched, the page is built in place.
  await page.route('**/*', (route) => route.abort());
  await page.setContent('<!doctype html><title>id-photo</title>');
  await page.addScriptTag({
    content: `${resizeSource}\nwindow.resizeInBrowser = resizeInBrowser;`,
  });
  const result = await page.evaluate(`(async (count) => {
    // A card-like still with noise, so the JPEG has real detail to keep.
    const still = document.createElement('canvas');
    still.width = 4000;
    still.height = 3000;
    const g = still.getContext('2d');
    const data = g.createImageData(4000, 3000);
    let seed = 7;
    for (let i = 0; i < data.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const v = 120 + (seed % 90);
      data.data[i] = v;
      data.data[i + 1] = v - 20;
      data.data[i + 2] = v + 30;
      data.data[i + 3] = 255;
    }
    g.putImageData(data, 0, 0);
    g.fillStyle = '#1d3b6a';
    g.font = 'bold 160px sans-serif';
    g.fillText('CĂN CƯỚC CÔNG DÂN 079192000601', 200, 600);
    const stillBlob = await new Promise((done) => still.toBlob(done, 'image/jpeg', 0.5));
    const stillUrl = URL.createObjectURL(stillBlob);
    const times = [];
    const baseTimes = [];
    let sent = 0;
    for (let n = 0; n < count; n += 1) {
      const b0 = performance.now();
      await (await fetch(stillUrl)).arrayBuffer();
      baseTimes.push(performance.now() - b0);
      const t0 = performance.now();
      const out = await window.resizeInBrowser(stillUrl, 1280, 960, 0.3);
      await out.blob.arrayBuffer();
      times.push(performance.now() - t0);
      sent = out.blob.size;
    }
    const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    return {
      stillBytes: stillBlob.size,
      sentBytes: sent,
      medianMs: median(times),
      worstMs: Math.max(...times),
      baselineMs: median(baseTimes),
    };
  })(${sides})`);
  const ratio = result.sentBytes / result.stillBytes;
  console.log(`sides resized: ${sides}`);
  console.log(`still (4000 x 3000, JPEG 0.5), the baseline's upload: ${result.stillBytes} bytes`);
  console.log(
    `sent (1280 x 960, JPEG 30): ${result.sentBytes} bytes (${(ratio * 100).toFixed(1)} % of the still)`,
  );
  console.log(
    `time per side: resize median ${result.medianMs.toFixed(1)} ms (worst ${result.worstMs.toFixed(1)} ms); ` +
      `baseline, reading the still as it is: ${result.baselineMs.toFixed(1)} ms`,
  );
  console.log(
    `id-photo: ${result.medianMs.toFixed(1)} ms per side against ${result.baselineMs.toFixed(1)} ms, ` +
      `${result.sentBytes} of ${result.stillBytes} bytes sent (${(1 / ratio).toFixed(1)} times fewer)`,
  );
} finally {
  await browser.close();
}
