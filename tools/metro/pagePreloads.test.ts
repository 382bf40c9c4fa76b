/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { finishPage, preloadedUrls } from './pagePreloads';

/**
 * A full hash of 32 digits, while the chunk below carries 8. The step's pattern takes 8 or more.
 */
const H1 = '0123456789abcdef0123456789abcdef';
// Chunks keep the head of their hash in their names.
const CHUNK = '/_expo/static/js/web/axios-fedcba98.js';
const PAGE = `<!doctype html>
<html>
  <head>
    <title>App</title>
  </head>
  <body>
  <script src="/_expo/static/js/web/index-${H1}.js" defer></script>
</body>
</html>`;

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** An export folder: the page and the chunk files given. */
function exportDir(chunks: string[] = [path.basename(CHUNK)]): string {
  // Each call gets its own folder, so no test sees a page that another has changed. The list in
  // `dirs` lets the end of the run remove them.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-preloads-'));
  dirs.push(dir);
  const js = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  // The index and other files do not fit the pattern for axios, so an empty `chunks` gives a count
  // of 0 although the folder is not empty.
  for (const file of [`index-${H1}.js`, 'other-01234567.js', ...chunks]) {
    fs.writeFileSync(path.join(js, file), '__d(function(){},2);');
  }
  return dir;
}

const page = (dir: string) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

describe('the page step of the web export', () => {
  it('preloads the listed chunk by its hashed name, after the first script and below it', () => {
    const dir = exportDir();
    finishPage(dir);
    const html = page(dir);
    expect(preloadedUrls(html)).toEqual([CHUNK]);
    expect(html).toContain(`<link rel="preload" href="${CHUNK}" as="script" fetchpriority="low">`);
    // The page names the chunk nowhere but in the link, so its first position is the link's.
    expect(html.indexOf(CHUNK)).toBeGreaterThan(html.indexOf('<script'));
    expect(html.indexOf(CHUNK)).toBeLessThan(html.indexOf('</body>'));
    // Only a link: the page gets no script of its own.
    expect(html.match(/<script/g)).toHaveLength(1);
  });

  it('changes nothing when run again', () => {
    const dir = exportDir();
    finishPage(dir);
    const once = page(dir);
    finishPage(dir);
    // On the second run the link is already in the page, so `withPreloads` returns the text
    // unchanged.
    expect(page(dir)).toBe(once);
  });

  it.each([
    ['no file for a listed chunk', [], /0 chunks named axios/],
    ['two files for a listed chunk', [path.basename(CHUNK), 'axios-01234567.js'], /2 chunks/],
  ])('stops on %s and leaves the page as it was', (_case, chunks, message) => {
    const dir = exportDir(chunks);
    expect(() => finishPage(dir)).toThrow(message);
    // The chunk's address is looked up before anything is written, so the error leaves index.html
    // untouched.
    expect(page(dir)).toBe(PAGE);
  });
});
