// The layer check of `npm test`: reads every import under src/ (require() and import() too) and
// fails on an import that points up a layer, a store that imports a screen, a feature's own store
// reached from another feature without a reason on the list, or a cycle. The shared stores serve
// every feature.
//
//   npx tsx tools/layers/checkLayers.ts          check src/
//   npx tsx tools/layers/checkLayers.ts --graph  also print every edge the check saw
import fs from 'node:fs';
import path from 'node:path';

import { importsOf, listSources, type ImportEdge } from './importGraph';
import {
  CROSS_FEATURE_STORES,
  FEATURE_FOLDERS,
  SCREEN_FILE,
  SHARED_STORES,
  SHARED_TABLES,
  STORE_FILE,
  TEST_FILE,
} from './rules';

export interface Violation {
  rule: string;
  edge: ImportEdge;
}

/** The first folder under src/ ('platform', 'services', 'auth', ...), or null outside src/. */
function room(file: string): string | null {
  const match = /^src\/([^/]+)\//.exec(file);
  return match ? match[1]! : null;
}

const FEATURES = new Set<string>(FEATURE_FOLDERS);

interface Lists {
  crossFeature: Record<string, string>;
  shared: readonly string[];
}

function layerRule(edge: ImportEdge, lists: Lists): string | null {
  const from = room(edge.from);
  const to = room(edge.to);
  if (from === 'platform') {
    // The configured version comes from app.json; nothing else outside the platform layer.
    const configuration = to === null && edge.to.endsWith('.json');
    if (to !== 'platform' && !configuration) return 'src/platform imports only src/platform';
  }
  if ((from === 'services' || from === 'i18n') && to !== null) {
    const upward = to === 'app' || FEATURES.has(to);
    if (upward && !SHARED_TABLES.includes(edge.to)) {
      return `src/${from} imports neither src/app nor a feature folder (shared tables aside)`;
    }
  }
  if (STORE_FILE.test(edge.from) && SCREEN_FILE.test(edge.to)) return 'a store imports no screen';
  if (crossFeatureStore(edge, lists.shared) && !(listKey(edge) in lists.crossFeature)) {
    return "another feature's store only through the list in tools/layers/rules.ts";
  }
  return null;
}

const listKey = (edge: ImportEdge) => `${edge.from} -> ${edge.to}`;

/** A run-time call from the shell or a feature into another feature's own (unshared) store. */
function crossFeatureStore(edge: ImportEdge, shared: readonly string[]): boolean {
  const from = room(edge.from);
  const to = room(edge.to);
  // A type from a store file is no call; the widgets' stores and the shared ones serve everyone.
  if (edge.typeOnly || from === to || to === null || to === 'widgets') return false;
  if (shared.includes(edge.to)) return false;
  return (
    (from === 'app' || FEATURES.has(from ?? '')) && FEATURES.has(to) && STORE_FILE.test(edge.to)
  );
}

/** Strongly connected groups of more than one file (or a file importing itself). */
export function cycles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (next.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) connect(v);
  return found;
}

/** One import path around a cycle group, so the report shows where to cut it. */
function loopThrough(group: string[], edges: ImportEdge[]): ImportEdge[] {
  const members = new Set(group);
  const inside = edges.filter((e) => members.has(e.from) && members.has(e.to));
  const start = group[0]!;
  const seen = new Map<string, ImportEdge | null>([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const e of inside.filter((x) => x.from === v)) {
      if (e.to === start) {
        const loop = [e];
        for (let back = seen.get(v); back; back = seen.get(back.from)) loop.unshift(back);
        return loop;
      }
      if (!seen.has(e.to)) {
        seen.set(e.to, e);
        queue.push(e.to);
      }
    }
  }
  return [];
}

/** Checks the tree under `root`; the lists are the app's unless a test gives its own. */
export function checkLayers(
  root: string,
  crossFeatureList: Record<string, string> = CROSS_FEATURE_STORES,
  sharedStores: readonly string[] = SHARED_STORES,
): { edges: ImportEdge[]; problems: string[] } {
  const lists = { crossFeature: crossFeatureList, shared: sharedStores };
  const files = listSources(path.join(root, 'src'));
  const seen = new Set<string>();
  const edges = files
    .flatMap((f) => importsOf(f, root))
    // A run-time reach and a type on the same line: keep the run-time one.
    .sort((a, b) => Number(a.typeOnly) - Number(b.typeOnly))
    .filter((e) => !TEST_FILE.test(e.from) && !TEST_FILE.test(e.to))
    .filter((e) => {
      // `typeof import('x')` beside `require('x')` on one line is one reach.
      const key = `${e.from} ${e.to} ${e.line}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .sort((a, b) => a.from.localeCompare(b.from) || a.line - b.line);
  const problems: string[] = [];
  for (const edge of edges) {
    const rule = layerRule(edge, lists);
    if (rule) problems.push(`${edge.from}:${edge.line} -> ${edge.to}\n    ${rule}`);
  }
  // The list stays as short as the app needs: an entry no import uses any more goes.
  const used = new Set(edges.filter((e) => crossFeatureStore(e, sharedStores)).map(listKey));
  for (const entry of Object.keys(crossFeatureList)) {
    if (!used.has(entry)) {
      problems.push(`${entry}\n    on the cross-feature list but not imported: remove the entry`);
    }
  }
  const runtime = edges.filter((e) => !e.typeOnly);
  for (const group of cycles(runtime)) {
    const loop = loopThrough(group, runtime);
    const steps = loop.map((e) => `    ${e.from}:${e.line} -> ${e.to}`).join('\n');
    problems.push(`cycle of ${group.length} files:\n${steps}`);
  }
  return { edges, problems };
}

if (require.main === module) {
  const root = path.resolve(__dirname, '../..');
  const { edges, problems } = checkLayers(root);
  // A shared store that moved or went would otherwise let nothing through unnoticed.
  for (const store of SHARED_STORES) {
    if (!fs.existsSync(path.join(root, store))) {
      problems.push(`${store}\n    on the shared list but no such file: mend or remove the entry`);
    }
  }
  if (process.argv.includes('--graph')) {
    for (const e of edges)
      process.stdout.write(`${e.from} -> ${e.to}${e.typeOnly ? ' (type)' : ''}\n`);
  }
  if (problems.length) {
    process.stderr.write(
      `layer check: ${problems.length} problem(s)\n\n${problems.join('\n\n')}\n`,
    );
    process.exit(1);
  }
  process.stdout.write(`layer check: ${edges.length} imports, no problems\n`);
}
