/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse } from '@babel/parser';

import { withSideEffectImportsKept } from './sideEffectImports';

interface FakeModule {
  path: string;
  sideEffects?: boolean | null;
  output: { type: string; data: { ast: ReturnType<typeof parse> } }[];
  dependencies: Map<string, { absolutePath: string; data: { name: string } }>;
}

// A project on disk for the packages' "sideEffects" fields: the app says nothing (as ours), one
// package marks all its files free of side effects, one only its `*.fx.js` files as having some.
const ROOT = fs.mkdtempSync(path.join(os.tmpdir(), 'side-effect-imports-'));
const writeJson = (file: string, value: object) => {
  fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
  fs.writeFileSync(path.join(ROOT, file), JSON.stringify(value));
};
writeJson('package.json', { name: 'app' });
writeJson('node_modules/dates/package.json', { name: 'dates' });
writeJson('node_modules/pure/package.json', { name: 'pure', sideEffects: false });
writeJson('node_modules/some/package.json', { name: 'some', sideEffects: ['*.fx.js'] });
afterAll(() => fs.rmSync(ROOT, { recursive: true, force: true }));

const at = (file: string) => path.join(ROOT, file);

function module(file: string, code: string, imports: Record<string, string> = {}): FakeModule {
  const dependencies = new Map(
    Object.entries(imports).map(([name, target], i) => [
      `dep${i}`,
      { absolutePath: at(target), data: { name } },
    ]),
  );
  return {
    path: at(file),
    output: [{ type: 'js/module', data: { ast: parse(code, { sourceType: 'module' }) } }],
    dependencies,
  };
}

/**
 * The graph of an app module importing seven others, of which the tree shaker (the serializer
 * wrapped here) cuts off those in `drop`: it deletes the importer's dependency, as Expo's does.
 */
async function exportDropping(
  drop: string[],
  { dropImporter = false, marked = [] as string[] } = {},
) {
  const entry = module(
    'src/entry.ts',
    [
      "import { keep } from './keep';",
      "import './hooks';",
      "import 'dates/locale/vi';",
      "import 'pure/register';",
      "import 'some/empty';",
      "import 'some/setup.fx';",
      "import { unused } from './unusedBinding';",
      'keep();',
    ].join('\n'),
    {
      './keep': 'src/keep.ts',
      './hooks': 'src/hooks.ts',
      'dates/locale/vi': 'node_modules/dates/locale/vi.js',
      'pure/register': 'node_modules/pure/register.js',
      'some/empty': 'node_modules/some/empty.js',
      'some/setup.fx': 'node_modules/some/setup.fx.js',
      './unusedBinding': 'src/unusedBinding.ts',
    },
  );
  const modules = [
    entry,
    module('src/keep.ts', 'export const keep = () => 1;'),
    module('src/hooks.ts', 'globalThis.hooks = true;'),
    module('node_modules/dates/locale/vi.js', 'globalThis.locale = "vi";'),
    module('node_modules/pure/register.js', 'globalThis.pure = true;'),
    // Empty once built, as a development-only file in a release build.
    module('node_modules/some/empty.js', ''),
    module('node_modules/some/setup.fx.js', 'globalThis.fx = true;'),
    module('src/unusedBinding.ts', 'export const unused = 1;'),
  ];
  const graph = { dependencies: new Map(modules.map((m) => [m.path, m])) };
  const shake = jest.fn(async () => {
    for (const m of modules) if (m.sideEffects === true) marked.push(path.relative(ROOT, m.path));
    for (const [key, dep] of entry.dependencies) {
      if (drop.includes(dep.data.name)) entry.dependencies.delete(key);
    }
    if (dropImporter) graph.dependencies.delete(entry.path);
    return 'bundle';
  });
  const config = withSideEffectImportsKept({ serializer: { customSerializer: shake } }, ROOT);
  const serialize = config.serializer.customSerializer as (...args: unknown[]) => Promise<string>;
  return serialize(entry.path, [], graph, {});
}

describe('an export whose tree shaking drops an import kept for its side effects', () => {
  it.each([
    ['an app module', './hooks', "src/entry.ts: import './hooks'"],
    ['a package that says nothing of side effects', 'dates/locale/vi', "import 'dates/locale/vi'"],
    ['a file its package marks as having some', 'some/setup.fx', "import 'some/setup.fx'"],
  ])(
    'fails when it drops the import of %s, naming the importer and the import',
    async (_case, name, named) => {
      await expect(exportDropping([name])).rejects.toThrow(named);
    },
  );

  it('names every import it lost at once', async () => {
    const failure = exportDropping(['./hooks', 'dates/locale/vi']);
    await expect(failure).rejects.toThrow(/import '\.\/hooks'\n.*import 'dates\/locale\/vi'/);
  });

  it.each([
    ['nothing is dropped', []],
    ['a package marks the dropped file free of side effects', ['pure/register']],
    ['the dropped module is empty', ['some/empty']],
    ['the dropped import binds something, unused', ['./unusedBinding']],
  ])('goes through when %s', async (_case, drop) => {
    await expect(exportDropping(drop)).resolves.toBe('bundle');
  });

  it('tells the shaker, before it runs, that each module imported for its side effects has some', async () => {
    const marked: string[] = [];
    await exportDropping([], { marked });
    expect(marked.sort()).toEqual([
      'node_modules/dates/locale/vi.js',
      'node_modules/some/setup.fx.js',
      'src/hooks.ts',
    ]);
  });

  it('goes through when the importer itself is shaken out with its imports', async () => {
    await expect(exportDropping(['./hooks'], { dropImporter: true })).resolves.toBe('bundle');
  });
});

/** Every `import 'x'` of a package (not a file of the app) in the app's code, as "file: x". */
function bareImportsOfPackages(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...bareImportsOfPackages(file));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const code = fs.readFileSync(file, 'utf8');
      for (const [, name] of code.matchAll(/^import\s*(?:\{\s*\}\s*from\s*)?['"]([^'"]+)['"]/gm)) {
        if (!name!.startsWith('.')) found.push(`${path.relative(SRC, file)}: ${name}`);
      }
    }
  }
  return found;
}
const SRC = path.join(__dirname, '../../src');

// Reviewed: a package imported only for what it does when it runs, where no binding of it would
// do. The release build keeps such an import only because the export step marks it (above), and
// nothing in the code says why it is there: import a binding and use it instead (`i18n/dateLocale`
// hands the date library its locale object).
const REVIEWED: string[] = [];

it("the app's code imports no package for its side effects alone, but those reviewed", () => {
  expect(bareImportsOfPackages(SRC).sort()).toEqual(REVIEWED);
});
