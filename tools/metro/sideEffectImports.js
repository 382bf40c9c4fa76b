/**
 * Expo's tree shaking (on in release exports, see .env) removes an `import 'x'` that binds nothing
 * when it takes x for free of side effects, which it does for a package that does not say
 * otherwise: it dropped the date library's Vietnamese locale once (the posts' times came out in
 * English, with no error anywhere), and drops React Native's back-button handler from its
 * renderer on the phones. This serializer step notes every import that binds nothing before the
 * tree shaker runs and tells the shaker that the module it names has side effects, so that it
 * stays where it is imported; it fails the export when one of them is gone all the same, naming
 * the importer and the import.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('fs');
const path = require('path');

// The tree shaker's own reading of a package's "sideEffects" field.
const { _createSideEffectMatcher } = require('@expo/metro-config/build/serializer/sideEffects');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The imports of one module's code that bind nothing: `import 'x'` and `import {} from 'x'`. */
function bareImports(ast) {
  const body = ast?.program?.body ?? [];
  return body
    .filter((node) => node.type === 'ImportDeclaration' && node.specifiers.length === 0)
    .filter((node) => node.importKind !== 'type')
    .map((node) => node.source.value);
}

/** The module a module's import names resolves to, or undefined (unresolved, virtual). */
function resolvedTarget(module, name) {
  for (const dep of module.dependencies.values()) {
    if (dep.data?.name === name && typeof dep.absolutePath === 'string') return dep.absolutePath;
  }
  return undefined;
}

/** A module whose code is empty once built (a development-only file in a release build). */
function isEmpty(module) {
  return (module.output ?? []).every((output) => !output.data?.ast?.program?.body?.length);
}

const matchers = new Map();

/** True when the package a file belongs to says in its "sideEffects" that the file has none. */
function markedFree(file) {
  let dir = path.dirname(file);
  while (!fs.existsSync(path.join(dir, 'package.json'))) {
    const up = path.dirname(dir);
    if (up === dir) return false;
    dir = up;
  }
  let matches = matchers.get(dir);
  if (!matches) {
    const json = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    matches = _createSideEffectMatcher(dir, json);
    matchers.set(dir, matches);
  }
  return matches(file) === false;
}

/**
 * Every import that binds nothing in the graph, { from, name, target } (absolute paths), but
 * those of an empty module or of one its package marks free of side effects: the tree shaker
 * rightly drops those.
 */
function bareImportsOf(graph) {
  const found = [];
  for (const module of graph.dependencies.values()) {
    for (const output of module.output ?? []) {
      for (const name of bareImports(output.data?.ast)) {
        const target = resolvedTarget(module, name);
        const imported = target && graph.dependencies.get(target);
        if (imported && !isEmpty(imported) && !markedFree(target))
          found.push({ from: module.path, name, target });
      }
    }
  }
  return found;
}

/** Those of `found` whose importer is still in the graph but no longer depends on the import. */
function lostBareImports(graph, found) {
  return found.filter(({ from, target }) => {
    const module = graph.dependencies.get(from);
    if (!module) return false;
    return ![...module.dependencies.values()].some((dep) => dep.absolutePath === target);
  });
}

function listed(lost, root) {
  const rel = (file) => path.relative(root, file).split(path.sep).join('/');
  return lost.map(({ from, name }) => `  ${rel(from)}: import '${name}'`).join('\n');
}

/** Wraps the serializer so that an import that binds nothing is kept, or the export fails. */
function withSideEffectImportsKept(config, root) {
  const serialize = config.serializer?.customSerializer;
  if (!serialize) return config;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const found = bareImportsOf(graph);
    // The shaker's own mark (a package's "sideEffects" read once per module): it then keeps the
    // import, and every module it takes for having side effects through it.
    for (const { target } of found) graph.dependencies.get(target).sideEffects = true;
    const output = await serialize(entryPoint, preModules, graph, options);
    const lost = lostBareImports(graph, found);
    if (lost.length) {
      throw new Error(
        `Tree shaking removed imports kept only for what they do when they run:\n${listed(lost, root)}\n` +
          'Import a binding the importer uses from each (and use it), or turn the shaking off.',
      );
    }
    return output;
  };
  // Expo finds its own serializer through these marks; keep them on the wrapper.
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = { withSideEffectImportsKept, bareImportsOf, lostBareImports };
