/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { finishPage, preloadedUrls } from './pagePreloads';

const H1 = '0123456789abcdef0123456789abcdef';
const H2 = 'fedcba9876543210fedcba9876543210';
const FONT = `/assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.${H1}.ttf`;
const TAB = `/assets/src/images/bottomTabs/home-active.${H1}.png`;
// Chunks keep the head of their hash in their names.
const CHUNK = `/_expo/static/js/web/axios-${H2.slice(0, 8)}.js`;
const LOW = 'fetchpriority="low"';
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

/** An export folder: the page, a first script naming `assets`, and the chunk files given. */
function exportDir(assets: string[], chunks: string[] = [path.basename(CHUNK)]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-preloads-'));
  dirs.push(dir);
  const js = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  const names = assets.map((url) => `{uri:${JSON.stringify(url)},width:72}`).join(',');
  fs.writeFileSync(path.join(js, `index-${H1}.js`), `__d(function(){return [${names}]},1);`);
  for (const chunk of chunks) fs.writeFileSync(path.join(js, chunk), '__d(function(){},2);');
  return dir;
}

const page = (dir: string) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const options = { pictures: ['src/images/bottomTabs/home-active.png'] };

describe('the page step of the web export', () => {
  it("preloads the faces, the chunks and the pictures by their hashed names, after the page's scripts", () => {
    const other = `/assets/src/images/arrow.${H2}.png`;
    const dir = exportDir([other, TAB, FONT]);
    finishPage(dir, options);
    const html = page(dir);
    // The faces first: the navigation waits for them. A picture not on the list is left alone.
    expect(preloadedUrls(html)).toEqual([FONT, CHUNK, TAB]);
    expect(html).toContain(
      `<link rel="preload" href="${FONT}" as="font" type="font/ttf" crossorigin ${LOW}>`,
    );
    expect(html).toContain(`<link rel="preload" href="${CHUNK}" as="script" ${LOW}>`);
    expect(html).toContain(`<link rel="preload" href="${TAB}" as="image" ${LOW}>`);
    // Asked for after the first script, and still in the page's body.
    expect(html.indexOf(FONT)).toBeGreaterThan(html.indexOf('<script'));
    expect(html.indexOf(TAB)).toBeLessThan(html.indexOf('</body>'));
    // Only links: the page gets no script of its own.
    expect(html.match(/<script/g)).toHaveLength(1);
  });

  it('changes nothing when run again', () => {
    const dir = exportDir([FONT, TAB]);
    finishPage(dir, options);
    const once = page(dir);
    finishPage(dir, options);
    expect(page(dir)).toBe(once);
  });

  it.each([
    ['a listed picture the first script does not name', [FONT], undefined, /home-active\.png/],
    ['a picture the first script names twice', [TAB, TAB.replace(H1, H2)], undefined, /2 files/],
    ['no file for a listed chunk', [FONT, TAB], [], /0 chunks named axios/],
    [
      'two files for a listed chunk',
      [FONT, TAB],
      [path.basename(CHUNK), `axios-${H1.slice(0, 8)}.js`],
      /2 chunks named axios/,
    ],
  ])('stops on %s and leaves the page as it was', (_case, assets, chunks, message) => {
    const dir = exportDir(assets, chunks);
    expect(() => finishPage(dir, options)).toThrow(message);
    expect(page(dir)).toBe(PAGE);
  });
});
