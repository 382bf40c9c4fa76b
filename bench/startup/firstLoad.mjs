/**
 * What a web export loads before its first screen: the scripts its index.html names (Metro's
 * runtime and every piece of the first script). Shared by the start-up benchmark, the module report
 * and the size budget that `npm test` checks, so all three count the same bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preloadedUrls } from '../../tools/metro/pagePreloads.js';
import { firstScripts } from '../../tools/metro/splitFirstScript.js';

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

/**
 * Says so when an export's page lacks what build_web's page steps write (a bare `expo export`):
 * the preloads, and the first script in pieces.
 */
export function warnUnfinishedPage(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  if (!preloadedUrls(html).length) {
    console.warn(
      `${dir}: the page preloads nothing, so the launch waits longer than in build_web's export; ` +
        `run node tools/metro/pagePreloads.js ${dir} first`,
    );
  }
  if (firstScripts(html).length === 1) {
    console.warn(
      `${dir}: the page names its first script whole, so it is parsed on one worker alone; ` +
        `run node tools/metro/splitFirstScript.js ${dir} first`,
    );
  }
}
