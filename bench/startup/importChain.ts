/**
 * Why a module is in the first-load script: the chain of static imports from index.ts to it, as
 * the web build resolves them (`name.web.ts` before `name.ts`; `import()` and type-only imports
 * start chunks of their own or vanish, so they are not followed). Packages are the ends of the
 * chains, named `pkg:name`.
 *
 *   npx tsx bench/startup/importChain.ts PATTERN...        one shortest chain per match
 *   npx tsx bench/startup/importChain.ts --who PATTERN...  every first-load importer of a match
 *   npx tsx bench/startup/importChain.ts --list            every module reached
 *
 * A pattern is a piece of the path ("market/orderRules", "pkg:dayjs"). The export's source maps
 * (modules.mjs) say what is in; this says which import brought it.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { isTypeOnly } from '../../tools/layers/importGraph';

const ROOT = path.resolve(__dirname, '../..');
const ENTRY = path.join(ROOT, 'index.ts');
const SUFFIXES = [
  '.web.ts',
  '.web.tsx',
  '.ts',
  '.tsx',
  '.js',
  '.json',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];

interface Edge {
  to: string;
  line: number;
}

function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) {
    const parts = specifier.split('/');
    return `pkg:${parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/')}`;
  }
  const base = path.resolve(path.dirname(from), specifier);
  for (const suffix of ['', ...SUFFIXES]) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const edgesOf = new Map<string, Edge[]>();
function imports(file: string): Edge[] {
  const known = edgesOf.get(file);
  if (known) return known;
  const edges: Edge[] = [];
  edgesOf.set(file, edges);
  if (file.startsWith('pkg:') || !/\.(ts|tsx)$/.test(file)) return edges;
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const add = (specifier: string, node: ts.Node) => {
    const to = resolve(file, specifier);
    if (to)
      edges.push({ to, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
  };
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!isTypeOnly(node)) add(node.moduleSpecifier.text, node);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0].text, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

// Breadth first, so each module's recorded importer lies on a shortest chain.
const reachedFrom = new Map<string, { from: string; line: number } | null>([[ENTRY, null]]);
const queue = [ENTRY];
for (let next = queue.shift(); next; next = queue.shift()) {
  for (const edge of imports(next)) {
    if (reachedFrom.has(edge.to)) continue;
    reachedFrom.set(edge.to, { from: next, line: edge.line });
    queue.push(edge.to);
  }
}

const name = (file: string) => (file.startsWith('pkg:') ? file : path.relative(ROOT, file));
const matches = (pattern: string) =>
  [...reachedFrom.keys()].filter((f) => name(f).includes(pattern));
const [mode, ...rest] = process.argv.slice(2);

if (mode === '--list') {
  for (const file of reachedFrom.keys()) console.log(name(file));
} else if (mode === '--who') {
  for (const pattern of rest) {
    console.log(`${pattern} imported by:`);
    for (const file of reachedFrom.keys()) {
      for (const edge of imports(file)) {
        if (name(edge.to).includes(pattern)) console.log(`  ${name(file)}:${edge.line}`);
      }
    }
  }
} else {
  for (const pattern of mode ? [mode, ...rest] : []) {
    const hits = matches(pattern);
    if (hits.length === 0) console.log(`${pattern}: not in the first load`);
    for (const hit of hits) {
      const chain: string[] = [];
      for (
        let at = hit, step = reachedFrom.get(at);
        step;
        at = step.from, step = reachedFrom.get(at)
      ) {
        chain.unshift(`  ${name(step.from)}:${step.line} -> ${name(at)}`);
      }
      console.log(`${name(hit)}:\n${chain.join('\n')}`);
    }
  }
}
