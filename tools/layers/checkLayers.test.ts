/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkLayers } from './checkLayers';

/**
 * Reassigned before each test and read by both `write` and the checkLayers calls, so every tree
 * starts empty and no file from one case can add an edge to another.
 */
let root: string;

/**
 * Keys are paths relative to `root`. Parent folders are made as needed, so entries can come in any
 * order. A tree needs at least one file under src/, because checkLayers lists that folder and the
 * listing throws when it is missing.
 */
function write(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    const full = path.join(root, name);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
  }
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
});

// `force` keeps the cleanup from throwing if the folder is already gone.
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

test('a tree that points down passes', () => {
  // Some edges pass only by exemption: Orders.ts may read AppConstants.ts because it is in
  // SHARED_TABLES, and edges from the .test.tsx file are dropped before the rules run. LoginScreen
  // reaches another feature's screen, which the cross-feature rule ignores since it looks at
  // stores alone.
  write({
    'src/platform/device/device.ts': "export const os = 'web';",
    'src/platform/device/device.web.ts': "import { os } from './common'; export { os };",
    'src/platform/device/common.ts': "export const os = 'web';",
    'src/services/ApiClient.ts': "import { os } from '../platform/device/device'; export { os };",
    'src/services/Orders.ts':
      "import { SCREENS_ID } from '../market/AppConstants'; export { SCREENS_ID };",
    'src/market/AppConstants.ts': 'export const SCREENS_ID = {};',
    'src/market/MarketStore.ts': "import '../services/ApiClient';",
    'src/market/MarketScreen.tsx': "import './MarketStore';",
    'src/market/MarketScreen.test.tsx': "import '../auth/LoginScreen'; import './MarketScreen';",
    'src/auth/LoginScreen.tsx': "import '../market/MarketScreen';",
  });
  // The empty list replaces the app's own; with the default, every real entry would be reported as
  // not imported in this small tree.
  expect(checkLayers(root, {}).problems).toEqual([]);
});

test.each([
  [
    'the platform reaching a service',
    { 'src/platform/a/a.ts': "import '../../services/S';", 'src/services/S.ts': '' },
    'src/platform/a/a.ts:1 -> src/services/S.ts\n    src/platform imports only src/platform',
  ],
  [
    'a web stand-in reaching the shell',
    {
      'src/platform/a/a.ts': '',
      'src/platform/a/a.web.ts': "import '../../app/UiStore';",
      'src/platform/b.ts': "import './a/a';",
      'src/app/UiStore.ts': '',
    },
    'src/platform/a/a.web.ts:1 -> src/app/UiStore.ts',
  ],
  [
    'a lazy require from a service into the shell',
    {
      'src/services/S.ts': "\nconst ui = () => require('../app/UiStore');",
      'src/app/UiStore.ts': '',
    },
    'src/services/S.ts:2 -> src/app/UiStore.ts\n    src/services imports neither src/app nor a feature folder',
  ],
  [
    'the language store reaching a feature store',
    { 'src/i18n/L.ts': "import '../market/MarketStore';", 'src/market/MarketStore.ts': '' },
    'src/i18n/L.ts:1 -> src/market/MarketStore.ts',
  ],
  [
    'a store importing a screen',
    { 'src/market/MarketStore.ts': "import './MarketScreen';", 'src/market/MarketScreen.tsx': '' },
    'a store imports no screen',
  ],
  [
    "a feature reaching another feature's store off the list",
    { 'src/auth/Login.ts': "import '../gifts/GiftsStore';", 'src/gifts/GiftsStore.ts': '' },
    "another feature's store only through the list",
  ],
  [
    'a cycle through a require',
    {
      'src/services/A.ts': "import './B';",
      'src/services/B.ts': "export const a = () => require('./A');",
    },
    'cycle of 2 files:\n    src/services/A.ts:1 -> src/services/B.ts\n    src/services/B.ts:1 -> src/services/A.ts',
  ],
])('%s fails', (_what, files, expected) => {
  write(files);
  const { problems } = checkLayers(root, {});
  // A substring match lets a row give just the edge or just the rule; further problems in the same
  // tree would not fail it.
  expect(problems.join('\n')).toContain(expected);
});

test('a listed cross-feature store call passes; a listed pair nobody imports fails', () => {
  write({
    'src/auth/Login.ts': "import '../gifts/GiftsStore'; import '../widgets/form/FormStateStore';",
    'src/gifts/GiftsStore.ts': '',
    'src/widgets/form/FormStateStore.ts': '',
  });
  // The key must match the `from -> to` form exactly, while the reason is not compared.
  // FormStateStore needs no entry because its target lies in src/widgets.
  const listed = { 'src/auth/Login.ts -> src/gifts/GiftsStore.ts': 'the login shows the gifts' };
  expect(checkLayers(root, listed).problems).toEqual([]);
  const stale = { ...listed, 'src/auth/Old.ts -> src/gifts/GiftsStore.ts': 'gone' };
  expect(checkLayers(root, stale).problems).toEqual([
    'src/auth/Old.ts -> src/gifts/GiftsStore.ts\n    on the cross-feature list but not imported: remove the entry',
  ]);
});

test('a cycle made of type imports alone is no cycle', () => {
  // The two files cover both spellings: `import type` on the whole clause, and `type` on each
  // named binding. One binding without `type` would make that edge count at run time.
  write({
    'src/services/A.ts': "import type { B } from './B'; export type A = B;",
    'src/services/B.ts': "import { type A } from './A'; export type B = { a?: A };",
  });
  expect(checkLayers(root, {}).problems).toEqual([]);
});

test("a feature may import a shared store without an entry, not another feature's own", () => {
  write({
    'src/trading/Order.ts': "import '../market/PortfolioStore';",
    'src/people/Profile.ts': "import '../feed/FeedStore';",
    'src/market/PortfolioStore.ts': '',
    'src/feed/FeedStore.ts': '',
  });
  // The third argument replaces the default shared stores, so FeedStore is unshared here and its
  // edge is reported.
  expect(checkLayers(root, {}, ['src/market/PortfolioStore.ts']).problems).toEqual([
    "src/people/Profile.ts:1 -> src/feed/FeedStore.ts\n    another feature's store only through the list in tools/layers/rules.ts",
  ]);
  // The same pair is no longer owed an entry once the store is shared; a stale one fails.
  const listed = { 'src/trading/Order.ts -> src/market/PortfolioStore.ts': 'reads the positions' };
  // Order.ts still imports PortfolioStore, but an edge to a shared store never counts as using an
  // entry. Sharing FeedStore too silences the Profile.ts edge, leaving exactly one problem.
  expect(
    checkLayers(root, listed, ['src/market/PortfolioStore.ts', 'src/feed/FeedStore.ts']).problems,
  ).toEqual([
    'src/trading/Order.ts -> src/market/PortfolioStore.ts\n    on the cross-feature list but not imported: remove the entry',
  ]);
});
