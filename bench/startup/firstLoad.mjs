/**
 * What a web export loads before its first screen: the scripts its index.html names. Shared by the
 * start-up benchmark, the module report and the size budget that `npm test` checks, so all three
 * count the same bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preloadedUrls } from '../../tools/metro/pagePreloads.js';

/** The script paths the page names, in order (relative to the export's folder). */
export function firstLoadScriptPaths(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) => src);
}

export const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** The first-load scripts' count and their raw and gzip bytes. */
export function firstLoadScripts(dir) {
  let raw = 0;
  let gzip = 0;
  const paths = firstLoadScriptPaths(dir);
  for (const src of paths) {
    const bytes = readFileSync(join(dir, src));
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  return { files: paths.length, raw, gzip };
}

/** Says so when an export's page lacks the preloads that build_web writes (a bare `expo export`). */
export function warnWithoutPreloads(dir) {
  if (preloadedUrls(readFileSync(join(dir, 'index.html'), 'utf8')).length) return;
  console.warn(
    `${dir}: the page preloads nothing, so the launch waits longer than in build_web's export; ` +
      `run node tools/metro/pagePreloads.js ${dir} first`,
  );
}
