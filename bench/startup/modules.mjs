/**
 * The largest modules of the first-load scripts, read from the export's source maps: every piece
 * of generated code is counted to the source file its mapping names (code no mapping names, like
 * the module wrappers, counts to "(unmapped)"). Sizes are the minified bytes each module takes in
 * the scripts and that text gzipped on its own (a little more than its share of the whole file's
 * gzip, which compresses across modules).
 *
 *   node bench/startup/modules.mjs [--dist DIR] [--top 20] [--packages]
 *
 * The export needs its maps: `npx expo export -p web --source-maps --output-dir DIR`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIST, ROOT } from '../../e2e/harness.mjs';
import { decodeMappings } from '../../tools/metro/sourceMapLines.js';
import { firstLoadScriptPaths, firstLoadScripts, gzipSize } from './firstLoad.mjs';

/** Source file name, from a map's source path: node_modules paths keep the package and file. */
export function moduleName(source) {
  const path = source.replace(/^webpack:\/\/|^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) return path.slice(at);
  const root = ROOT.replace(/^\/+/, '');
  return path.startsWith(root) ? path.slice(root.length).replace(/^\/+/, '') : path;
}

/** The package a module belongs to ("src" for the app's own files). */
export function packageName(module) {
  const match = module.match(/^node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (match) return match[1];
  return module.startsWith('src/') ? `src/${module.split('/')[1]}` : module;
}

/** Generated text of one script grouped by source module. */
function splitByModule(code, map) {
  const lines = code.split('\n');
  const pieces = new Map();
  const add = (name, text) => {
    if (!text) return;
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  const mappings = decodeMappings(map.mappings);
  for (let line = 0; line < lines.length; line += 1) {
    const text = lines[line];
    let start = 0;
    let current = '(unmapped)';
    for (const [column, source, ...rest] of mappings[line] ?? []) {
      add(current, text.slice(start, column));
      start = column;
      current = rest.length >= 2 ? moduleName(map.sources[source] ?? '(unmapped)') : '(unmapped)';
    }
    add(current, text.slice(start) + (line < lines.length - 1 ? '\n' : ''));
  }
  return pieces;
}

/** Every module of the first-load scripts with its minified and gzip bytes, largest first. */
export function firstLoadModules(dir) {
  const texts = new Map();
  for (const src of firstLoadScriptPaths(dir)) {
    const file = join(dir, src);
    if (!existsSync(`${file}.map`)) {
      throw new Error(`${src} has no source map: export with --source-maps`);
    }
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    if (map.sections) throw new Error(`${src}: indexed source maps are not read here`);
    for (const [name, list] of splitByModule(code, map)) {
      texts.set(name, [...(texts.get(name) ?? []), ...list]);
    }
  }
  return [...texts].map(([name, list]) => {
    const text = list.join('');
    return { name, raw: Buffer.byteLength(text), gzip: gzipSize(Buffer.from(text)) };
  });
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

function main() {
  const arg = (name) => {
    const i = process.argv.indexOf(`--${name}`);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  const dir = arg('dist') ?? DIST;
  const top = Number(arg('top') ?? 20);
  const byPackage = process.argv.includes('--packages');
  const total = firstLoadScripts(dir);
  let rows = firstLoadModules(dir);
  if (byPackage) {
    const sums = new Map();
    for (const row of rows) {
      const name = packageName(row.name);
      const sum = sums.get(name) ?? { name, raw: 0, gzip: 0, modules: 0 };
      sum.raw += row.raw;
      sum.gzip += row.gzip;
      sum.modules += 1;
      sums.set(name, sum);
    }
    rows = [...sums.values()];
  }
  rows.sort((a, b) => b.raw - a.raw);
  console.log(
    `first-load scripts: ${total.files}, ${kib(total.raw)} raw, ${kib(total.gzip)} gzip; ` +
      `${rows.length} ${byPackage ? 'packages' : 'modules'}`,
  );
  console.log(`| ${byPackage ? 'package (modules)' : 'module'} | minified | gzip alone |`);
  console.log('|---|---:|---:|');
  for (const row of rows.slice(0, top)) {
    const name = byPackage ? `${row.name} (${row.modules})` : row.name;
    console.log(`| ${name} | ${kib(row.raw)} | ${kib(row.gzip)} |`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
