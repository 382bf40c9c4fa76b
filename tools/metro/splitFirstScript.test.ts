/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import { GenMapping, addMapping, toEncodedMap } from '@jridgewell/gen-mapping';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { EAGER_HINT, cutCode, splitFirstScript } from './splitFirstScript';

const JS = '/_expo/static/js/web';
const RUNTIME = `${JS}/__expo-metro-runtime-00112233445566778899aabbccddeeff.js`;
const FIRST = `${JS}/index-0123456789abcdef0123456789abcdef.js`;
const PAGE = `<!doctype html>
<html>
  <body>
  <script src="${RUNTIME}" defer></script><script src="${FIRST}" defer></script>
<link rel="preload" href="${JS}/axios-fedcba98.js" as="script" fetchpriority="low">
</body>
</html>`;

// A first script in Metro's shape: module definitions (one over several lines, with a comment),
// then the chunk loader's set-up and the calls that start the app. Each module logs when it runs.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);log.push("entry")},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){\n/**\n * @license A library\n */\nlog.push("lib");e.x=1},1,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);log.push("app:"+typeof loaded)},2,[3]);',
  '__d(function(g,r,i,a,m,e,d){log.push(`fonts ${"}"}`)},3,[]);',
  '__d(function(g,r,i,a,m,e,d){log.push("unused")},4,[]);',
];
const TAIL = '(function(){globalThis.loaded=1})();\n__r(0);';

/**
 * The script's text (its parts joined by `separator`: Metro puts each module on a line of its
 * own) and a map naming, for each line of a part, the part's file and line.
 */
function bundle(modules = MODULES, tail = TAIL, separator = '\n') {
  const map = new GenMapping({ file: path.basename(FIRST) });
  const parts = [...modules, tail];
  let line = 0;
  let column = 0;
  parts.forEach((text, k) => {
    text.split('\n').forEach((lineText, at) => {
      if (at > 0) [line, column] = [line + 1, 0];
      // A mapping at every statement and call, as a minifier's map has them; the head of a
      // line (Metro's module wrapper) has none.
      for (const match of lineText.matchAll(/[;({]/g)) {
        const mapping = {
          generated: { line: line + 1, column: column + match.index },
          source: `/src/m${k}.js`,
          original: { line: at + 1, column: match.index },
        };
        if (k % 2) addMapping(map, { ...mapping, name: `n${k}` });
        else addMapping(map, mapping);
      }
      column += lineText.length;
    });
    if (separator === '\n') [line, column] = [line + 1, 0];
    else column += separator.length;
  });
  const code = parts.join(separator);
  return { code, map: { ...toEncodedMap(map), sourcesContent: parts, x_google_ignoreList: [1] } };
}

/** Line (1-based) and column of each offset of a text. */
function positionsIn(text: string) {
  const result: { line: number; column: number }[] = [];
  let line = 1;
  let column = 0;
  for (const char of text) {
    result.push({ line, column });
    if (char === '\n') [line, column] = [line + 1, 0];
    else column += 1;
  }
  return result;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** An export folder with the page, the runtime and the first script (with its map unless null). */
type Script = { code: string; map: ReturnType<typeof bundle>['map'] | null };
function exportDir(script: Script = bundle(), page = PAGE) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-first-'));
  dirs.push(dir);
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, RUNTIME), 'var __d,__r;');
  const trailer = script.map
    ? `\n//# sourceMappingURL=${FIRST}.map\n//# debugId=55b1d81e-a504-46ec-abc1-67c2c2422c4e`
    : '';
  fs.writeFileSync(path.join(dir, FIRST), script.code + trailer);
  if (script.map) fs.writeFileSync(path.join(dir, `${FIRST}.map`), JSON.stringify(script.map));
  return dir;
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const pageScripts = (dir: string) =>
  [...read(dir, 'index.html').matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
/** Every file of the export with its text. */
const snapshot = (dir: string) =>
  Object.fromEntries(
    fs
      .readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => fs.statSync(path.join(dir, file)).isFile())
      .map((file) => [file, read(dir, file)]),
  );
/** A script without the compile hint it starts with and the map comments it ends with. */
const withoutComments = (code: string) =>
  code.replace(/^\/\/# allFunctionsCalledOnLoad\n/, '').replace(/(\n\/\/# [^\n]*)+$/, '');

/** Runs scripts in order in a fresh context with a tiny module runtime; returns the log. */
function run(codes: string[]) {
  const context = vm.createContext({ log: [] as string[] });
  vm.runInContext(
    'var defs={},done={};' +
      'function __d(f,id,deps){defs[id]={f:f,deps:deps}}' +
      'function __r(id){if(done[id])return done[id].exports;var m=done[id]={exports:{}};' +
      'defs[id].f(globalThis,__r,null,null,m,m.exports,defs[id].deps);return m.exports}',
    context,
  );
  for (const code of codes) vm.runInContext(code, context);
  return context.log;
}

describe('cutting the first script into pieces the page loads in order', () => {
  it('names the pieces in the page in place of the script, and they run as the script did', () => {
    const dir = exportDir();
    const whole = read(dir, FIRST);
    const result = splitFirstScript(dir, { count: 3 });
    expect(result.left).toBeUndefined();
    const scripts = pageScripts(dir);
    expect(scripts).toEqual([RUNTIME, ...result.pieces!]);
    expect(scripts).toHaveLength(4);
    // The rest of the page, the preload among it, stays.
    expect(read(dir, 'index.html')).toContain('rel="preload"');
    const pieces = result.pieces!.map((src) => read(dir, src));
    expect(pieces.map(withoutComments).join('')).toBe(withoutComments(whole));
    // Only the last piece starts the app; each asks V8 to compile it all as it parses it.
    pieces.slice(0, -1).forEach((piece) => expect(piece).not.toMatch(/__r\(|loaded=/));
    pieces.forEach((piece) => expect(piece.startsWith(EAGER_HINT)).toBe(true));
    expect(run(pieces)).toEqual(run([whole]));
    expect(run(pieces)).toEqual(['lib', 'fonts }', 'app:number', 'entry']);
    // The whole script and its map are gone: nothing names them any more.
    expect(fs.existsSync(path.join(dir, FIRST))).toBe(false);
    expect(fs.existsSync(path.join(dir, `${FIRST}.map`))).toBe(false);
  });

  it.each([
    ['a module a line', '\n'],
    ['all on one line', ''],
  ])(
    'gives each piece its own map: a position maps where it did in the script (%s)',
    (_case, separator) => {
      const script = bundle(MODULES, TAIL, separator);
      const dir = exportDir(script);
      const wholeMap = new TraceMap(script.map as never);
      const wholeAt = positionsIn(script.code);
      const { pieces } = splitFirstScript(dir, { count: 3 });
      expect(pieces).toHaveLength(3);
      let offset = 0;
      const debugIds = new Set();
      for (const src of pieces!) {
        const code = read(dir, src);
        const url = code.match(/\n\/\/# sourceMappingURL=(\S+)/)![1]!;
        expect(url).toBe(`${src}.map`);
        const map = JSON.parse(read(dir, url));
        debugIds.add(code.match(/\/\/# debugId=(\S+)/)![1]);
        // Only the sources the piece uses, each with its own content and ignore mark.
        expect(map.sourcesContent).toEqual(
          map.sources.map((source: string) => script.map.sourcesContent[Number(source[6])]),
        );
        expect(map.x_google_ignoreList.map((i: number) => map.sources[i])).toEqual(
          map.sources.includes('/src/m1.js') ? ['/src/m1.js'] : [],
        );
        const traced = new TraceMap(map);
        const body = withoutComments(code);
        positionsIn(body).forEach((here, at) => {
          if (body[at] === '\n') return;
          // The hint takes the piece's first line.
          const mapped = originalPositionFor(traced, { ...here, line: here.line + 1 });
          const there = originalPositionFor(wholeMap, wholeAt[offset + at]!);
          expect([mapped.source, mapped.line, mapped.name]).toEqual([
            there.source,
            there.line,
            there.name,
          ]);
        });
        offset += body.length;
      }
      expect(debugIds.size).toBe(pieces!.length);
    },
  );

  it('cuts an export without maps, with no map comment', () => {
    const dir = exportDir({ ...bundle(), map: null });
    const { pieces } = splitFirstScript(dir, { count: 2 });
    expect(pieces).toHaveLength(2);
    for (const src of pieces!) {
      expect(read(dir, src)).not.toMatch(/sourceMappingURL|debugId/);
      expect(fs.existsSync(path.join(dir, `${src}.map`))).toBe(false);
    }
  });

  it('names each piece by its own content: a change in the last piece leaves the first name', () => {
    const before = splitFirstScript(exportDir(), { count: 2 }).pieces!;
    const changed = [...MODULES.slice(0, -1), MODULES[4]!.replace('unused', 'other')];
    const after = splitFirstScript(exportDir(bundle(changed)), { count: 2 }).pieces!;
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    before.forEach((src, k) =>
      expect(src).toMatch(new RegExp(`/index-${k + 1}-[0-9a-f]{32}\\.js$`)),
    );
  });

  it.each([
    ['a script that starts with a directive', bundle(['"use strict";', ...MODULES]), /no place/],
    ['a script of one module', bundle(MODULES.slice(0, 1)), /no place/],
    ['a script that does not parse', bundle([...MODULES, '__d(function(){,5,[]);']), /parse/],
    [
      'an indexed source map',
      { ...bundle(), map: { version: 3, sections: [] } as never },
      /indexed source map/,
    ],
  ])('leaves %s whole and says why', (_case, script, reason) => {
    const dir = exportDir(script);
    const before = snapshot(dir);
    expect(splitFirstScript(dir, { count: 3 }).left).toMatch(reason);
    expect(snapshot(dir)).toEqual(before);
  });

  it.each([
    ['async', `<script src="${FIRST}" async></script>`],
    ['as a module', `<script type="module" src="${FIRST}" defer></script>`],
    ['at once', `<script src="${FIRST}"></script>`],
  ])('leaves a first script that the page runs %s whole', (_case, tag) => {
    const page = PAGE.replace(`<script src="${FIRST}" defer></script>`, tag);
    expect(page).not.toBe(PAGE);
    const dir = exportDir(bundle(), page);
    const before = snapshot(dir);
    expect(splitFirstScript(dir, { count: 3 }).left).toMatch(/not loaded with a plain defer/);
    expect(snapshot(dir)).toEqual(before);
  });

  it('does nothing the second time', () => {
    const dir = exportDir();
    splitFirstScript(dir, { count: 3 });
    const once = snapshot(dir);
    expect(splitFirstScript(dir, { count: 3 }).left).toMatch(
      /names 3 first scripts: it is cut already/,
    );
    expect(snapshot(dir)).toEqual(once);
  });
});

describe('where the script is cut', () => {
  // Modules of one length, so that the shares fall on whole modules.
  const same = (k: number) => `__d(function(g,r,i,a,m,e,d){log.push(${k})},${k},[]);`;
  const code = [0, 1, 2, 3, 4, 5].map(same).join('\n') + '\n__r(0);';
  const modulesOf = (piece: string) => (piece.match(/__d\(/g) ?? []).length;

  it.each([
    ['two even pieces', 2, undefined, [3, 3]],
    ['three even pieces', 3, undefined, [2, 2, 2]],
    ['weighted pieces', 2, [1, 2], [2, 4]],
    ['more pieces than modules', 9, undefined, [1, 1, 1, 1, 1, 1]],
    ['one piece', 1, undefined, [6]],
  ])('%s', (_case, count, weights, modules) => {
    const pieces = cutCode(code, count, weights);
    expect(pieces.map(modulesOf)).toEqual(modules);
    expect(pieces.join('')).toBe(code);
    expect(pieces[pieces.length - 1]).toMatch(/__r\(0\);$/);
  });

  it('moves a cut a little off its share rather than part two modules that repeat one text', () => {
    // Text gzip cannot shorten but for a repeat: letters from a fixed pseudo-random sequence.
    let seed = 7;
    const noise = (length: number) =>
      Array.from({ length }, () => {
        seed = (seed * 48271) % 2147483647;
        return String.fromCharCode(97 + (seed % 26));
      }).join('');
    const text = (k: number, value: string) => `__d(function(){v="${value}"},${k},[]);`;
    const shared = noise(100);
    const modules = [
      text(0, noise(4000)),
      text(1, shared + noise(20)),
      text(2, shared),
      text(3, noise(100)),
      text(4, noise(4000)),
    ];
    const script = modules.join('\n') + '\n__r(0);';
    const [first] = cutCode(script, 2);
    // The share falls nearer the place between the two that repeat the text.
    const between = script.indexOf(modules[2]!);
    const after = script.indexOf(modules[3]!);
    expect(Math.abs(between - script.length / 2)).toBeLessThan(Math.abs(after - script.length / 2));
    // Both copies of the text in one piece.
    expect(first!.split(shared).length - 1).not.toBe(1);
  });

  it('keeps what follows the leading modules whole with the last piece', () => {
    const mixed = [same(0), same(1), 'var late=function(){};', same(2), same(3), '__r(0);'].join(
      '\n',
    );
    const pieces = cutCode(mixed, 4);
    expect(pieces.map(modulesOf)).toEqual([1, 3]);
    expect(pieces[1]).toContain('var late');
  });
});
