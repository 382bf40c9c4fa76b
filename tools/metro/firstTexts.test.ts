/** @jest-environment node */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { keyHeadsBuiltIn, keysNamedIn } from '../../src/i18n/strings/keyPatterns';
import vi from '../../src/i18n/strings/vi.json';
import { importsOf } from '../layers/importGraph';
import {
  FIRST_PART,
  SCANNED,
  TABLE,
  firstPartKeys,
  keyUses,
  splitInGraph,
  splitTable,
  withFirstTexts,
} from './firstTexts';

/**
 * Two levels up from tools/metro. The fake graphs below join it to the same relative paths that
 * other tests read from disk.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * Widened to a plain string record, because the keys found by a scan are ordinary strings and
 * could not index the JSON's own type.
 */
const table: Record<string, string> = vi;

/** The app's files the web entry reaches without an `import()`, taking `x.web.ts` over `x.ts`. */
function firstScriptSources(): string[] {
  // Holds the files already walked, so import cycles end. The walk takes the newest entry first,
  // but the result is a set, so the order does not matter.
  const seen = new Set<string>();
  const queue = ['index.ts'];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const edge of importsOf(join(ROOT, file), ROOT)) {
      // An `import()` target is fetched on demand and a type-only import is gone once compiled, so
      // neither brings code into the first script.
      if (edge.lazy || edge.typeOnly) continue;
      const web = edge.to.replace(/\.(tsx?)$/, '.web.$1');
      // The plain file is dropped here, not swapped for its web twin: x.web.ts gets in only
      // through an edge of its own from importsOf. For x.web.ts itself the name tried is
      // x.web.web.ts, which does not exist, so the file stays in the walk.
      if (web !== edge.to && existsSync(join(ROOT, web))) continue;
      queue.push(edge.to);
    }
  }
  // The filter comes after the walk, so index.ts and other files outside src/ still lead to their
  // imports although they are not returned.
  return [...seen].filter((file) => file.startsWith('src/') && SCANNED.test(file));
}

describe('the strings and key pieces a module holds', () => {
  test.each([
    ['a translate call', "t('ok')", { names: ['ok'] }],
    ['a key prop', '<TranslatedText message="goBack" />', { names: ['goBack'] }],
    [
      'a key table',
      "const LABELS = { buy: 'buy', sell: 'sell' } as const;",
      { names: ['buy', 'sell'] },
    ],
    ['a plain template', 't(`close`)', { names: ['close'] }],
    ['a built key', 't(`a11y.change.${direction}`)', { heads: ['a11y.change.'] }],
    ['a built suffix', 't(`${session}_s`)', { tails: ['_s'] }],
    ['both ends', 'x = `Order.${kind}.title`', { heads: ['Order.'], tails: ['.title'] }],
    [
      'a joined key',
      "t('marketStatus.' + code)",
      { names: ['marketStatus.'], heads: ['marketStatus.'] },
    ],
    ['a joined suffix', "t(code + '_s')", { names: ['_s'], tails: ['_s'] }],
    ['a type only', "type Side = 'buy' | 'sell'; let s: 'hold' = x as 'hold';", {}],
  ])('%s', (_case, code, expected) => {
    const uses = keyUses(code, 'Module.tsx');
    // The row's parts are spread over empty defaults, so a part the row does not list must come
    // back empty. `Order.${kind}.title` must give the head "Order." and the tail ".title" but no
    // name, and the row with types only must give nothing at all.
    expect({
      names: [...uses.names].sort(),
      heads: [...uses.heads],
      tails: [...uses.tails],
    }).toEqual({ names: [], heads: [], tails: [], ...expected });
  });

  test('reads plain TypeScript with angle-bracket casts and JSON tables', () => {
    // In a .ts file `<string>'ok'` is a cast, while in a .tsx file the same text would open a JSX
    // element, so the file name passed in matters.
    expect([...keyUses("const a = <string>'ok';", 'a.ts').names]).toEqual(['ok']);
    // Both sides of a JSON entry count as names: the property "label" as well as its value
    // "close".
    expect([...keyUses('{"label": "close"}', 'a.json').names].sort()).toEqual(['close', 'label']);
  });
});

describe('the keys of the first part', () => {
  // Several entries are near misses: ATO sits beside ATO_s to show that the tail "_s" takes just
  // the second, and Order.title would be caught if the bare head "Order" counted as a family.
  const small = {
    ok: 'Đồng ý',
    'a11y.change.up': 'tăng',
    'a11y.change.down': 'giảm',
    ATO_s: 'ATO',
    ATO: 'Phiên ATO',
    'Order.title': 'Lệnh',
    'Explore.title': 'Khám phá',
    'two words': 'hai từ',
  };
  // Runs the scan and the key choice together on a single module. A name that the table lacks,
  // such as "missing", must drop out on the way.
  const keysFor = (code: string) => [...firstPartKeys(small, [keyUses(code, 'm.ts')])].sort();

  test.each([
    ['named keys', "t('ok'); t('missing')", ['ok']],
    ['a family by its start', 't(`a11y.change.${d}`)', ['a11y.change.down', 'a11y.change.up']],
    ['a family by its end', 't(`${s}_s`)', ['ATO_s']],
    ['pieces of texts are no family', 'x = `${a} ${b}`; y = `(${n})`; z = `${w}px`', []],
    ['a start without a separator is no family', 'x = `Order${n}`', []],
  ])('%s', (_case, code, expected) => {
    expect(keysFor(code)).toEqual(expected);
  });
});

/** A module as the bundler holds it, with its dependencies: [path, async?]. */
function graphModule(file: string, deps: [string, boolean][], code = '__d(function(){})') {
  // Has the bundler's shape as far as these tests need it. `asyncType` is "async" for an
  // `import()` and null for a plain import, and the default code is an empty factory, which lets a
  // test see whether the module was rewritten.
  return {
    path: join(ROOT, file),
    dependencies: new Map(
      deps.map(([to, async], i) => [
        String(i),
        { absolutePath: join(ROOT, to), data: { data: { asyncType: async ? 'async' : null } } },
      ]),
    ),
    inverseDependencies: new Set<string>(),
    output: [{ type: 'js/module', data: { code, lineCount: 1, map: [] } }],
    // Empty, like the default factory, so the fake itself names no key. The keys a test expects
    // have to come from the real file at the module's path.
    getSource: () => Buffer.from(''),
  };
}

function fakeGraph(modules: ReturnType<typeof graphModule>[]) {
  const dependencies = new Map(modules.map((m) => [m.path, m]));
  // The reverse edges need a second pass, since a module may depend on one listed after it. A
  // dependency that is not in the list is skipped.
  for (const m of modules) {
    for (const dep of m.dependencies.values()) {
      dependencies.get(dep.absolutePath)?.inverseDependencies.add(m.path);
    }
  }
  return { dependencies, entryPoints: new Set([join(ROOT, 'index.ts')]) };
}

/** What a rewritten table module exports when it runs. */
function exportsOf(module: { output: { data: { code: string } }[] }): Record<string, string> {
  const mod = { exports: {} as Record<string, string> };
  new Function('__d', module.output[0]!.data.code)((factory: (...args: unknown[]) => void) =>
    factory(undefined, undefined, undefined, undefined, mod, mod.exports, []),
  );
  return mod.exports;
}

describe('the split in the web export', () => {
  // The one module here that imports both parts: the first part at once, the whole table on
  // demand.
  const TABLES = 'src/i18n/strings/stringTables.web.ts';
  // The failure view is the first screen's; the explore tab is fetched on demand.
  const app = () =>
    fakeGraph([
      graphModule('index.ts', [
        [TABLES, false],
        ['src/app/ScreenErrorBoundary.tsx', false],
        ['src/explore/ExploreScreen.tsx', true],
      ]),
      graphModule(TABLES, [
        [FIRST_PART, false],
        [TABLE, true],
      ]),
      graphModule('src/app/ScreenErrorBoundary.tsx', []),
      graphModule('src/explore/ExploreScreen.tsx', []),
      graphModule(FIRST_PART, []),
      graphModule(TABLE, []),
    ]);

  test('the first part holds what the first script names, the table module the rest', () => {
    const graph = app();
    const { graph: split, keys } = splitInGraph(graph, join(ROOT, 'index.ts'), ROOT);
    const first = exportsOf(split.dependencies.get(join(ROOT, FIRST_PART))!);
    const rest = exportsOf(split.dependencies.get(join(ROOT, TABLE))!);
    expect(first['screenError.retry']).toBe(table['screenError.retry']);
    // The returned key set and the rewritten module must agree exactly, with no key promised but
    // left out and none added.
    expect(Object.keys(first).sort()).toEqual([...keys!].sort());
    // Each key in one part, with its own text.
    expect({ ...first, ...rest }).toEqual(table);
    // The merge above would hide a key held by both parts, because the spread keeps one copy, so
    // overlap is checked separately.
    expect(Object.keys(first).filter((key) => key in rest)).toEqual([]);
    // Only the explore tab names its title: it is not on the start path.
    const explore = readFileSync(join(ROOT, 'src/explore/ExploreScreen.tsx'), 'utf8');
    const onlyExplore = keysNamedIn(explore).filter((key) => key in table && !(key in first));
    // `every` is true for an empty list, so without this line the next check could pass with
    // nothing to look at.
    expect(onlyExplore.length).toBeGreaterThan(0);
    expect(onlyExplore.every((key) => key in rest)).toBe(true);
    // The bundler's own graph is left as it was.
    expect(graph.dependencies.get(join(ROOT, TABLE))!.output[0]!.data.code).toBe(
      '__d(function(){})',
    );
  });

  test('refuses a build where the whole table would be in the first script, or read elsewhere', () => {
    const inFirst = app();
    // Adds a plain import of the table beside the on-demand one in the tables module. The table's
    // reverse edges are left alone, so the refusal has to come from following the imports forward
    // from the entry.
    inFirst.dependencies.get(join(ROOT, 'src/app/ScreenErrorBoundary.tsx'))!.dependencies.set('t', {
      absolutePath: join(ROOT, TABLE),
      data: { data: { asyncType: null } },
    });
    expect(() => splitInGraph(inFirst, join(ROOT, 'index.ts'), ROOT)).toThrow(
      /vi\.json is in the first script/,
    );
    // The opposite case: just the reverse edge is added, so the forward imports look normal and
    // the refusal rests on the table's list of importers.
    const elsewhere = app();
    elsewhere.dependencies
      .get(join(ROOT, TABLE))!
      .inverseDependencies.add(join(ROOT, 'src/explore/ExploreScreen.tsx'));
    expect(() => splitInGraph(elsewhere, join(ROOT, 'index.ts'), ROOT)).toThrow(
      /imported by src\/explore\/ExploreScreen\.tsx/,
    );
  });

  test('only the web export is split: phones and the dev server keep the whole table', async () => {
    // Returns the graph it was given, which shows the test which graph the wrapper handed on: the
    // bundler's own or the split one.
    const serialize = jest.fn(async (_entry: string, _pre: unknown, graph: unknown) => graph);
    const config = withFirstTexts({ serializer: { customSerializer: serialize } }, ROOT);
    const run = (transformOptions: object) => {
      // A fresh graph for each run, so that one run's result cannot show up in the next. The
      // platform and the dev flag are all that differ.
      const graph = { ...app(), transformOptions };
      return config.serializer.customSerializer(join(ROOT, 'index.ts'), [], graph, {});
    };
    const tableCode = async (transformOptions: object) =>
      ((await run(transformOptions)) as ReturnType<typeof app>).dependencies.get(join(ROOT, TABLE))!
        .output[0]!.data.code;
    expect(await tableCode({ platform: 'ios', dev: false })).toBe('__d(function(){})');
    expect(await tableCode({ platform: 'web', dev: true })).toBe('__d(function(){})');
    expect(await tableCode({ platform: 'web', dev: false })).not.toBe('__d(function(){})');
  });
});

describe("the app's first script", () => {
  // Worked out once, while the tests are being collected, and shared by the tests below.
  const sources = firstScriptSources();
  const texts = sources.map((file) => [file, readFileSync(join(ROOT, file), 'utf8')] as const);
  // Chooses the keys as the export does, but from the source files' own imports instead of a
  // bundler graph.
  const keys = firstPartKeys(
    table,
    texts.map(([file, text]) => keyUses(text, file)),
  );

  test('is found from the entry, without the code fetched on demand', () => {
    expect(sources).toContain('src/app/LaunchScreen.tsx');
    expect(sources).toContain('src/feed/HomeFeedScreen.tsx');
    expect(sources).toContain('src/i18n/strings/stringTables.web.ts');
    expect(sources).not.toContain('src/i18n/strings/stringTables.ts');
    expect(sources).not.toContain('src/explore/ExploreScreen.tsx');
  });

  test('has in its first part every key that its modules name', () => {
    // The scan can also return strings that are no keys, hence the `key in table` test. Each miss
    // keeps its file's name, so a failure shows where the key is used.
    const missing = texts.flatMap(([file, text]) =>
      keysNamedIn(text)
        .filter((key) => key in table && !keys.has(key))
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  test('has in its first part every key of a family that its modules build at run time', () => {
    const heads = texts.flatMap(([, text]) => keyHeadsBuiltIn(text));
    // The scan finds the families of real code (this module now comes on demand).
    const priceWords = readFileSync(join(ROOT, 'src/widgets/priceWords.ts'), 'utf8');
    expect(keyHeadsBuiltIn(priceWords)).toContain('a11y.change.');
    // Which member of a family is used is known only at run time, so a head asks for every table
    // key that starts with it: "a11y.change." needs the up and the down text alike.
    const missing = Object.keys(table).filter(
      (key) => heads.some((head) => key.startsWith(head)) && !keys.has(key),
    );
    expect(missing).toEqual([]);
  });

  test('splits the table into two parts that hold each key once', () => {
    const { first, rest } = splitTable(table, keys);
    expect(Object.keys(first).length).toBe(keys.size);
    // A key in both parts would raise this sum by one while the merge below still matched, so the
    // count and the merge are needed together.
    expect(Object.keys(first).length + Object.keys(rest).length).toBe(Object.keys(table).length);
    expect({ ...first, ...rest }).toEqual(table);
  });
});
