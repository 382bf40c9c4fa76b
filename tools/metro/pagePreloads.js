/**
 * The web export's last step: the page starts the downloads that the launch waits for, so that
 * they are in before the first script asks for them. Run after `expo export` on the export's
 * folder (scripts/lib.sh's build_web and the start-up benchmark do):
 *
 *   node tools/metro/pagePreloads.js DIR
 *
 * It writes into DIR/index.html, after the page's scripts, one `<link rel="preload">` for
 * - each face the first script names (the entry loads them all at its top, and the navigation
 *   waits for them);
 * - each on-demand chunk of `CHUNKS` (the HTTP library, which the launch's first request needs);
 * - each picture of `PICTURES`, which every first screen draws (the tab bar's icons, the top
 *   bar's search), as the first script names it.
 * The addresses are the export's own hashed ones, read from the first script and the chunk
 * folder: a face or picture the first script does not name, or a chunk the export lacks, stops
 * the step, so that a moved file cannot leave the page preloading something nobody asks for. No
 * script goes into the page: the links only start downloads that the app's own requests then
 * take from the browser's memory (same address, same mode), so the page's policy stays as it is.
 * The links come after the first scripts and at low priority, so that the first scripts are asked
 * for before them and the page's first paint does not wait for a face (a face preloaded in the
 * head at its own priority delays it). Running it twice changes nothing.
 */

/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('fs');
const path = require('path');

const CHUNK_DIR = '_expo/static/js/web';
/** On-demand chunks the launch waits for, by the module name the export gives their file. */
const CHUNKS = ['axios'];
/** Pictures that every first screen draws, by their source path. */
const PICTURES = [
  'src/images/bottomTabs/home-active.png',
  'src/images/bottomTabs/discovery.png',
  'src/images/bottomTabs/trade.png',
  'src/images/bottomTabs/gift.png',
  'src/images/bottomTabs/assets.png',
  'src/images/NavBar/search.png',
];

const LOW = 'fetchpriority="low"';
const FONT_TYPES = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };
const HASHED = '\\.[0-9a-f]{32}\\.';
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The first scripts' addresses as the page names them, in order. */
function pageScripts(html) {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) => src);
}

/** Every asset address the first scripts name (quoted "/assets/..." texts). */
function namedAssets(dir, html) {
  const found = new Set();
  for (const src of pageScripts(html)) {
    const code = fs.readFileSync(path.join(dir, src), 'utf8');
    for (const [, url] of code.matchAll(/"(\/assets\/[^"]+)"/g)) found.add(url);
  }
  return [...found];
}

/** The address of a picture's source path in the export, as the first script names it. */
function pictureUrl(assets, source) {
  const ext = path.extname(source);
  const stem = source.slice(0, -ext.length);
  const pattern = new RegExp(`^/assets/${escape(stem)}${HASHED}${escape(ext.slice(1))}$`);
  const urls = assets.filter((url) => pattern.test(url));
  if (urls.length !== 1) {
    throw new Error(
      `pagePreloads: the first script names ${urls.length} files for ${source}; ` +
        'update the picture list in tools/metro/pagePreloads.js',
    );
  }
  return urls[0];
}

/** The address of an on-demand chunk by its module name. */
function chunkUrl(dir, name) {
  const pattern = new RegExp(`^${escape(name)}-[0-9a-f]{8,}\\.js$`);
  const files = fs.readdirSync(path.join(dir, CHUNK_DIR)).filter((file) => pattern.test(file));
  if (files.length !== 1) {
    throw new Error(
      `pagePreloads: the export holds ${files.length} chunks named ${name}; ` +
        'update the chunk list in tools/metro/pagePreloads.js',
    );
  }
  return `/${CHUNK_DIR}/${files[0]}`;
}

/** The links for one export, in the order the launch needs them. */
function preloadLinks(dir, html, { chunks = CHUNKS, pictures = PICTURES } = {}) {
  const assets = namedAssets(dir, html);
  const links = [];
  for (const url of assets) {
    const type = FONT_TYPES[path.extname(url).slice(1)];
    // Faces are fetched in CORS mode, so the link must be too for the fetch to be reused.
    if (type)
      links.push(`<link rel="preload" href="${url}" as="font" type="${type}" crossorigin ${LOW}>`);
  }
  for (const name of chunks) {
    links.push(`<link rel="preload" href="${chunkUrl(dir, name)}" as="script" ${LOW}>`);
  }
  for (const source of pictures) {
    links.push(`<link rel="preload" href="${pictureUrl(assets, source)}" as="image" ${LOW}>`);
  }
  return links;
}

/** The page with the links after its scripts; a link already there is not written twice. */
function withPreloads(html, links) {
  const missing = links.filter((link) => !html.includes(link));
  if (!missing.length) return html;
  if (!html.includes('</body>')) throw new Error('pagePreloads: the page has no </body>');
  return html.replace('</body>', `${missing.map((link) => `${link}\n`).join('')}</body>`);
}

/** Writes the preloads into DIR/index.html; returns the links. */
function finishPage(dir, options) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const links = preloadLinks(dir, html, options);
  fs.writeFileSync(file, withPreloads(html, links));
  return links;
}

/** The addresses the page preloads (the benchmarks warn about an export without them). */
function preloadedUrls(html) {
  return [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map(([, url]) => url);
}

module.exports = { CHUNKS, PICTURES, finishPage, preloadLinks, preloadedUrls, withPreloads };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/metro/pagePreloads.js DIR');
    process.exit(2);
  }
  try {
    finishPage(dir);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
