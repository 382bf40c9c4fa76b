/**
 * The web build's first script carries only the Vietnamese texts that its own modules can show;
 * the rest of the table travels in the chunk of the on-demand `import()` of the whole table, which
 * the app fetches beside the first code it loads on demand. This serializer step finds the split
 * on every export, from the modules that are in the first script: nothing keeps a list of keys.
 *
 * A module "can show" a key when its code holds the key as a string (a translate call, a key
 * prop, a key table: all are strings in the code), or builds it at run time from a piece that
 * marks a family of keys (`a11y.change.${direction}`, `${code}_s`): the whole family comes first.
 *
 * The first part fills `vi.first.json`, which holds nothing in the repository: a build without
 * this step (the dev server) has an empty first part, and the app then loads the whole table
 * before its first screen.
 */
// Metro loads its configuration as CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('fs');
const path = require('path');
const ts = require('typescript');
/* eslint-enable @typescript-eslint/no-require-imports */

const FIRST_PART = 'src/i18n/strings/vi.first.json';
const TABLE = 'src/i18n/strings/vi.json';
const TABLE_IMPORTER = 'src/i18n/strings/stringTables.web.ts';

// The files whose strings count: code and data tables.
const SCANNED = /\.(tsx?|jsx?|mjs|cjs|json)$/;

/**
 * A string that starts or ends a key built at run time: a key's first part up to a separator
 * ("a11y.change."), or a separator and what follows it ("_s", ".title"). Other pieces (a blank,
 * "(", "px") are pieces of texts, not of keys.
 */
const FAMILY_HEAD = /^[A-Za-z][\w.-]*[._-]$/;
const FAMILY_TAIL = /^[._-][\w.-]*\w$/;

function parseCode(code, filename) {
  if (filename.endsWith('.json')) return ts.parseJsonText(filename, code);
  const kind = /\.tsx$/.test(filename)
    ? ts.ScriptKind.TSX
    : /\.[mc]?ts$/.test(filename)
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JSX;
  return ts.createSourceFile(filename, code, ts.ScriptTarget.Latest, false, kind);
}

const isString = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

/** The strings a module's code holds, and the pieces of keys it builds at run time. */
function keyUses(code, filename) {
  const uses = { names: new Set(), heads: new Set(), tails: new Set() };
  const visit = (node) => {
    // Types hold no run-time texts.
    if (ts.isTypeNode(node) || ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) {
      return;
    }
    if (isString(node)) uses.names.add(node.text);
    else if (ts.isTemplateExpression(node)) {
      if (node.head.text) uses.heads.add(node.head.text);
      const tail = node.templateSpans[node.templateSpans.length - 1].literal.text;
      if (tail) uses.tails.add(tail);
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
      isString(node.left) !== isString(node.right)
    ) {
      if (isString(node.left)) uses.heads.add(node.left.text);
      else uses.tails.add(node.right.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(parseCode(code, filename));
  return uses;
}

/** The keys of `table` that code with these uses can show. */
function firstPartKeys(table, allUses) {
  const keys = new Set();
  const heads = new Set();
  const tails = new Set();
  for (const uses of allUses) {
    for (const name of uses.names) if (Object.hasOwn(table, name)) keys.add(name);
    for (const head of uses.heads) if (FAMILY_HEAD.test(head)) heads.add(head);
    for (const tail of uses.tails) if (FAMILY_TAIL.test(tail)) tails.add(tail);
  }
  for (const key of Object.keys(table)) {
    if (keys.has(key)) continue;
    for (const head of heads) if (key.startsWith(head)) keys.add(key);
    for (const tail of tails) if (key.endsWith(tail)) keys.add(key);
  }
  return keys;
}

/** Both parts of a table, each in the table's own key order. */
function splitTable(table, firstKeys) {
  const first = {};
  const rest = {};
  for (const [key, text] of Object.entries(table)) {
    (firstKeys.has(key) ? first : rest)[key] = text;
  }
  return { first, rest };
}

/** The modules the entry reaches without an `import()`: what the first script holds. */
function firstScriptModules(graph, entryPoint) {
  const seen = new Set();
  const queue = [entryPoint];
  while (queue.length) {
    const at = queue.pop();
    if (seen.has(at)) continue;
    const module = graph.dependencies.get(at);
    if (!module) continue;
    seen.add(at);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath && !dependency.data.data.asyncType) {
        queue.push(dependency.absolutePath);
      }
    }
  }
  return seen;
}

/** A JS string literal of `value` in ASCII, as the minifier writes the app's other texts. */
function asciiJson(value) {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => {
    const code = c.charCodeAt(0);
    return code < 0x100
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** The module `module` with its exports replaced by `table`, in Metro's wrapped form. */
function withTable(module, table) {
  const [output, ...others] = module.output;
  const code = `__d(function(g,r,i,a,m,e,d){m.exports=${asciiJson(table)}});`;
  return {
    ...module,
    output: [
      { ...output, data: { ...output.data, code, lineCount: 1, map: [[1, 0, 1, 0]] } },
      ...others,
    ],
  };
}

/**
 * The graph with the first part in `vi.first.json` and only the rest in `vi.json`, and the keys
 * of the first part; the graph as it was when it lacks either table.
 */
function splitInGraph(graph, entryPoint, root) {
  const firstPath = path.join(root, FIRST_PART);
  const tablePath = path.join(root, TABLE);
  const firstModule = graph.dependencies.get(firstPath);
  const tableModule = graph.dependencies.get(tablePath);
  if (!firstModule || !tableModule) return { graph, keys: null };
  const inFirst = firstScriptModules(graph, entryPoint);
  if (inFirst.has(tablePath)) {
    throw new Error(
      `${TABLE} is in the first script: only ${TABLE_IMPORTER} may import it, on demand`,
    );
  }
  const importers = [...tableModule.inverseDependencies].map((p) => path.relative(root, p));
  const others = importers.filter((p) => p.split(path.sep).join('/') !== TABLE_IMPORTER);
  if (others.length) {
    throw new Error(`${TABLE} is imported by ${others.join(', ')}: only ${TABLE_IMPORTER} may`);
  }
  const src = path.join(root, 'src') + path.sep;
  const uses = [];
  for (const file of inFirst) {
    if (!file.startsWith(src) || file === firstPath || !SCANNED.test(file)) continue;
    uses.push(keyUses(fs.readFileSync(file, 'utf8'), file));
  }
  const table = JSON.parse(fs.readFileSync(tablePath, 'utf8'));
  const keys = firstPartKeys(table, uses);
  const { first, rest } = splitTable(table, keys);
  const dependencies = new Map(graph.dependencies);
  dependencies.set(firstPath, withTable(firstModule, first));
  dependencies.set(tablePath, withTable(tableModule, rest));
  // A copy: the bundler's own graph stays as it was for the next build.
  const split = Object.create(
    Object.getPrototypeOf(graph),
    Object.getOwnPropertyDescriptors(graph),
  );
  split.dependencies = dependencies;
  return { graph: split, keys };
}

function withFirstTexts(config, root) {
  const serialize = config.serializer?.customSerializer;
  if (!serialize) return config;
  const wrapped = (entryPoint, preModules, graph, options) => {
    const { platform, dev } = graph.transformOptions ?? {};
    if (platform !== 'web' || dev) return serialize(entryPoint, preModules, graph, options);
    const split = splitInGraph(graph, entryPoint, root);
    return serialize(entryPoint, preModules, split.graph, options);
  };
  // Expo finds its own serializer through these marks; keep them on the wrapper.
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = {
  withFirstTexts,
  keyUses,
  firstPartKeys,
  splitTable,
  firstScriptModules,
  splitInGraph,
  FIRST_PART,
  TABLE,
  SCANNED,
};
