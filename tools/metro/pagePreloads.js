/**
 * The web export's last step: the page starts the download of the HTTP library's chunk, so that
 * it is in when the first script asks for it and runs as soon as that script has, ahead of the
 * first render: the launch's settings request then goes out before the render instead of after
 * it. Run after `expo export` on the export's folder (scripts/lib.sh's build_web and the start-up
 * benchmark do):
 *
 *   node tools/metro/pagePreloads.js DIR
 *
 * It writes into DIR/index.html, after the page's scripts and at low priority, one
 * `<link rel="preload" as="script">` for each chunk of `CHUNKS`, by the export's hashed name; a
 * chunk the export lacks stops the step, so that a renamed chunk cannot leave the page preloading
 * nothing anybody asks for. No script goes into the page: the chunk loader's own script tag takes
 * the download from the browser's memory (same address, same mode), so the page's policy stays.
 * The app's faces and the first screen's pictures are not preloaded: their bytes would come in
 * beside the first script's, on the same server and link, and hold back its arrival for more
 * than they save after it. Running the step twice changes nothing.
 */

/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('fs');
const path = require('path');

const CHUNK_DIR = '_expo/static/js/web';
/** On-demand chunks the launch waits for, by the module name the export gives their file. */
const CHUNKS = ['axios'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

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

/** The links for one export, after the first scripts are asked for and below them. */
function preloadLinks(dir, chunks = CHUNKS) {
  return chunks.map(
    (name) => `<link rel="preload" href="${chunkUrl(dir, name)}" as="script" fetchpriority="low">`,
  );
}

/** The page with the links after its scripts; a link already there is not written twice. */
function withPreloads(html, links) {
  const missing = links.filter((link) => !html.includes(link));
  if (!missing.length) return html;
  if (!html.includes('</body>')) throw new Error('pagePreloads: the page has no </body>');
  return html.replace('</body>', `${missing.map((link) => `${link}\n`).join('')}</body>`);
}

/** Writes the preloads into DIR/index.html; returns the links. */
function finishPage(dir, chunks) {
  const file = path.join(dir, 'index.html');
  const links = preloadLinks(dir, chunks);
  fs.writeFileSync(file, withPreloads(fs.readFileSync(file, 'utf8'), links));
  return links;
}

/** The addresses the page preloads (the benchmarks warn about an export without them). */
function preloadedUrls(html) {
  return [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map(([, url]) => url);
}

module.exports = { CHUNKS, finishPage, preloadLinks, preloadedUrls, withPreloads };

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
