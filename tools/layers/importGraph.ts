// Reads the imports of every source file under a root: static imports and re-exports, `require()`
// calls and `import()` expressions, so a lazy require cannot hide a reach past the layer rules.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  /** Both paths relative to the project root, with forward slashes. */
  from: string;
  to: string;
  /** Erased at build time (`import type`, `export type`): cannot close a cycle at run time. */
  typeOnly: boolean;
  /** An `import()` expression: the web build puts its target in a chunk of its own. */
  lazy: boolean;
  line: number;
}

const SOURCE = /\.(ts|tsx)$/;
// Metro picks `name.web.ts` for the web build and `name.ts` for phones: an import of `./name`
// reaches both, so both count.
const CANDIDATES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.json', '/index.ts', '/index.tsx'];

export function listSources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listSources(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out.sort();
}

function resolve(fromFile: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found: string[] = [];
  for (const suffix of CANDIDATES) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) found.push(candidate);
  }
  // `./x` resolving to `./x.ts` and `./x.web.ts` are both real; `./x.json` alone stands for itself.
  return found.filter((f, i) => i === 0 || !f.endsWith('.json'));
}

export function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

export function importsOf(file: string, root: string): ImportEdge[] {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edges: ImportEdge[] = [];
  const rel = (p: string) => path.relative(root, p).split(path.sep).join('/');
  const add = (specifier: string, node: ts.Node, typeOnly: boolean, lazy = false) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    for (const target of resolve(file, specifier)) {
      edges.push({ from: rel(file), to: rel(target), typeOnly, lazy, line });
    }
  };
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, node, isTypeOnly(node));
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      if ((isRequire || isImport) && first && ts.isStringLiteralLike(first)) {
        add(first.text, node, false, isImport);
      }
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      add(node.argument.literal.text, node, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}
