/**
 * The web export puts every module that two on-demand chunks share into one "__common" chunk and
 * names it in index.html, so the page loads it before the first screen although nothing on the
 * first screen runs it. This serializer step takes it out of the page and splits it in pieces,
 * each one more file fetched on demand:
 * - "__common-first-<hash>.js", one for each group of the first screen's own on-demand chunks, in
 *   the groups' order: the shared modules the group's chunks import, with everything those modules
 *   import, at once or on demand, less what an earlier piece holds (so a piece needs nothing from
 *   a later one);
 * - "__common-<hash>.js": the rest, which may need the pieces before it.
 * The first screen's chunks are named in metro.config.js (`firstScreen`: groups, most urgent
 * first), by the source path of a module each holds: the chunks a cold load of the home feed
 * fetches (the browser's network log lists them). A path that no on-demand chunk holds stops the
 * export, so a moved file cannot undo the split unnoticed.
 * Before a chunk loads, the entry's guard loads exactly the pieces that chunk's modules import
 * (and what those pieces need), in parallel and once each; a failure rejects that load like any
 * other chunk's, and the next load tries again. The entry's on-demand imports of a shared module
 * name its piece by place ("~1"), which the guard turns into the piece's address: the address in
 * full, at each import, costs the first script more than the split saves it.
 * The same step then gives the on-demand chunks their short names (shortChunkNames.js).
 */

/* eslint-disable @typescript-eslint/no-require-imports */
const crypto = require('crypto');
const path = require('path');
const { shortenChunkNames } = require('./shortChunkNames');
const { decodeMappings, encodeMappings } = require('./sourceMapLines');

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const LOADER = '__loadBundleAsync';

/**
 * One statement, run before the entry's modules: wraps the chunk loader (installed later by the
 * runtime, as a global) so that the shared pieces a chunk needs are in before it loads. `pieces`
 * are the pieces' addresses (one address for an unsplit chunk); the chunks in `ownUrls` need
 * none and load at once; `needs` gives, by `guardKey`, the indexes of the pieces a chunk or piece
 * needs. A chunk not named anywhere gets every piece, a piece none.
 */
function loaderGuard(pieces, ownUrls = [], needs = {}) {
  const urls = [].concat(pieces);
  return (
    '(function(g,n,s,o,q){var load;Object.defineProperty(g,n,{configurable:true,' +
    'get:function(){return load},set:function(f){var got=[];' +
    'function piece(i){return got[i]||(got[i]=f(s[i]).catch(function(e){got[i]=undefined;throw e}))}' +
    'load=function(p){if(o.indexOf(p)>=0)return f(p);' +
    'var k=p[0]=="~"?+p.slice(1):s.indexOf(p),u=k<0?p:s[k],h=/-([\\da-f]{8})[\\da-f]*\\.js$/.exec(u);' +
    'return Promise.all((q[h?h[1]:u]||(k<0?Object.keys(s):[])).map(piece))' +
    '.then(function(){return k<0?f(p):piece(k)})}}})})' +
    `(globalThis,${JSON.stringify(LOADER)},${JSON.stringify(urls)},` +
    `${JSON.stringify(ownUrls)},${JSON.stringify(needs)});\n`
  );
}

/**
 * How the guard names a chunk: the head of its content hash (8 digits or more: the export's 32, or
 * what shortChunkNames leaves of them), the whole address for a name without one.
 */
function guardKey(url) {
  const hash = /-([\da-f]{8})[\da-f]*\.js$/.exec(url);
  return hash ? hash[1] : url;
}

/** Inserts `line` before the entry's first module call, where no source mapping is shifted. */
function insertBeforeRun(source, line) {
  const at = source.search(/^__r\(/m);
  if (at < 0) throw new Error('the entry chunk has no module call to run');
  return source.slice(0, at) + line + source.slice(at);
}

const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})\);?$/gm;
const MODULE_LINE_END = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})\);?$/;

/** Ids of the modules a chunk defines: each module's line ends with its id and dependencies. */
function definedModules(source) {
  const ids = new Set();
  for (const match of source.matchAll(MODULE_END)) ids.add(match[1]);
  return ids;
}

/** The ids of a module's dependency list, at once or on demand. */
function dependencyIds(deps) {
  const parsed = JSON.parse(deps);
  const list = Array.isArray(parsed)
    ? parsed
    : Object.entries(parsed)
        .filter(([key]) => key !== 'paths')
        .map(([, id]) => id);
  return list.map(String);
}

/** Ids of every module a chunk's modules import, at once or on demand. */
function importedModules(source) {
  const ids = new Set();
  for (const [, , deps] of source.matchAll(MODULE_END)) {
    for (const id of dependencyIds(deps)) ids.add(id);
  }
  return ids;
}

/**
 * Gives the entry's on-demand imports of modules that live only in the shared pieces the address
 * of the piece holding each. Without one, the runtime expects such a module to be in already (the
 * page used to load the chunk) and throws at once instead of fetching it. Dependency maps end
 * their module's line, so the source map's columns stay where they are.
 */
function pathsToSharedChunk(source, urlOf) {
  return source.replace(/\{((?:"\d+":\d+,)*)"paths":(\{[^{}\n]*\})\}/g, (whole, deps, text) => {
    const paths = JSON.parse(text);
    let added = false;
    for (const [, id] of deps.matchAll(/"\d+":(\d+)/g)) {
      if (urlOf.has(id) && !(id in paths)) {
        paths[id] = urlOf.get(id);
        added = true;
      }
    }
    return added ? `{${deps}"paths":${JSON.stringify(paths)}}` : whole;
  });
}

/**
 * The chunk's modules, each with the lines it spans (a template literal can span several), and the
 * lines after the last module (the source map's and debug id's comments).
 */
function chunkModules(source) {
  const lines = source.split('\n');
  const modules = [];
  let from = 0;
  lines.forEach((line, at) => {
    const end = MODULE_LINE_END.exec(line);
    if (!end) return;
    modules.push({ id: end[1], deps: dependencyIds(end[2]), lines: [from, at + 1] });
    from = at + 1;
  });
  return { lines, modules, tail: lines.slice(from) };
}

/** The shared modules `roots` reach in the shared chunk, through its imports of either kind. */
function reachable(roots, byId) {
  const seen = new Set();
  const stack = [...roots].filter((id) => byId.has(id));
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of byId.get(id).deps) if (byId.has(dep) && !seen.has(dep)) stack.push(dep);
  }
  return seen;
}

/**
 * The source map of some of a chunk's lines (`picked`, in their new order): segments keep their
 * columns, and the sources and names keep only those the lines use.
 */
function sliceSourceMap(map, picked, debugId) {
  const decoded = decodeMappings(map.mappings);
  const sources = new Map();
  const names = new Map();
  const keep = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const lines = picked.map((line) =>
    (decoded[line] ?? []).map((fields) => {
      if (fields.length < 4) return fields;
      const out = [fields[0], keep(sources, fields[1]), fields[2], fields[3]];
      if (fields.length > 4) out.push(keep(names, fields[4]));
      return out;
    }),
  );
  const kept = [...sources.keys()];
  const sliced = { ...map, sources: kept.map((i) => map.sources[i]) };
  if (Array.isArray(map.sourcesContent)) {
    sliced.sourcesContent = kept.map((i) => map.sourcesContent[i] ?? null);
  }
  for (const [key, value] of Object.entries(map)) {
    // Lists by source (Metro's and the browsers' extensions) follow the sources kept.
    if (key.startsWith('x_') && Array.isArray(value) && value.length === map.sources.length) {
      sliced[key] = kept.map((i) => value[i]);
    }
  }
  if (Array.isArray(map.ignoreList)) {
    sliced.ignoreList = map.ignoreList.filter((i) => sources.has(i)).map((i) => sources.get(i));
  }
  if (Array.isArray(map.x_google_ignoreList)) {
    sliced.x_google_ignoreList = map.x_google_ignoreList
      .filter((i) => sources.has(i))
      .map((i) => sources.get(i));
  }
  sliced.names = [...names.keys()].map((i) => map.names[i]);
  sliced.mappings = encodeMappings(lines);
  if ('debugId' in map) sliced.debugId = debugId;
  if ('debug_id' in map) sliced.debug_id = debugId;
  return sliced;
}

/** A debug id of the shape the export gives its chunks, from a content hash. */
function debugIdOf(hash) {
  return [
    hash.slice(0, 8),
    hash.slice(8, 12),
    hash.slice(12, 16),
    hash.slice(16, 20),
    hash.slice(20, 32),
  ].join('-');
}

/**
 * One piece of the shared chunk: its modules' lines, the chunk's closing comments pointing at the
 * piece's own map, a name from its content's hash, and its source map when the chunk has one.
 */
function sharedPiece(shared, map, parsed, modules, prefix) {
  const picked = modules.flatMap(({ lines: [from, to] }) =>
    Array.from({ length: to - from }, (_, k) => from + k),
  );
  const code = picked.map((line) => parsed.lines[line]).join('\n');
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const filename = path.posix.join(path.posix.dirname(shared.filename), `${prefix}-${hash}.js`);
  const debugId = debugIdOf(hash);
  const oldName = path.posix.basename(shared.filename);
  const newName = path.posix.basename(filename);
  const tail = parsed.tail.map((line) =>
    line.startsWith('//# sourceMappingURL=') || line.startsWith('//# debugId=')
      ? line
          .split(oldName)
          .join(newName)
          .replace(/^\/\/# debugId=.*$/, `//# debugId=${debugId}`)
      : line,
  );
  const artifact = {
    ...shared,
    filename,
    metadata: { ...shared.metadata, isAsync: true, requires: [] },
    source: [code, ...tail].join('\n'),
  };
  const tailLines = parsed.tail.map((_, k) => parsed.lines.length - parsed.tail.length + k);
  const mapArtifact = map && {
    ...map,
    filename: `${filename}.map`,
    source: JSON.stringify(
      sliceSourceMap(JSON.parse(map.source), [...picked, ...tailLines], debugId),
    ),
  };
  return { url: `/${filename}`, artifact, mapArtifact, ids: new Set(modules.map((m) => m.id)) };
}

/** Whether an artifact holds the module at `file` (a path from the project's root). */
function holds(artifact, file, projectRoot) {
  return (artifact.metadata?.modulePaths ?? []).some(
    (p) => path.relative(projectRoot, p).split(path.sep).join('/') === file,
  );
}

/**
 * Splits the shared chunk: a piece for each group of the first screen's chunks (what they need,
 * closed under imports of either kind, less what an earlier piece holds), then the rest. One
 * piece only (nothing named, or the first screen needs it all) leaves the chunk whole.
 */
function splitShared(artifacts, shared, groups) {
  const parsed = chunkModules(shared.source);
  const byId = new Map(parsed.modules.map((m) => [m.id, m]));
  const taken = new Set();
  const sets = [];
  for (const group of groups) {
    const roots = group.flatMap((chunk) => [...importedModules(chunk.source)]);
    const own = [...reachable(roots, byId)].filter((id) => !taken.has(id));
    if (own.length === 0) continue;
    for (const id of own) taken.add(id);
    sets.push({ ids: new Set(own), prefix: '__common-first' });
  }
  const rest = parsed.modules.filter((m) => !taken.has(m.id)).map((m) => m.id);
  if (rest.length > 0) sets.push({ ids: new Set(rest), prefix: '__common' });
  if (sets.length < 2) return null;
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${shared.filename}.map`);
  const pieces = sets.map(({ ids, prefix }) =>
    sharedPiece(
      shared,
      map,
      parsed,
      parsed.modules.filter((m) => ids.has(m.id)),
      prefix,
    ),
  );
  return { map, pieces };
}

/**
 * Rewrites the serializer's assets: the shared chunk leaves the page and loads on demand, split
 * for the first screen's chunks (`firstScreen`: source paths from `projectRoot`).
 */
function deferSharedChunk(assets, options = {}) {
  const { firstScreen = /** @type {(string | string[])[]} */ ([]), projectRoot = '/' } = options;
  const artifacts = assets.artifacts;
  if (!Array.isArray(artifacts)) return assets;
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  if (!shared) return assets;
  const entry = artifacts.find(
    (a) =>
      a.type === 'js' &&
      a !== shared &&
      !a.metadata?.isAsync &&
      (a.metadata?.requires ?? []).includes(shared.filename),
  );
  if (!entry) return assets;
  for (const artifact of artifacts) {
    const requires = artifact.metadata?.requires;
    if (Array.isArray(requires)) {
      artifact.metadata.requires = requires.filter((name) => name !== shared.filename);
    }
  }
  const chunks = artifacts.filter(
    (a) => a.type === 'js' && a !== shared && a !== entry && a.metadata?.isAsync,
  );
  const groups = firstScreen.map((group) =>
    [].concat(group).map((file) => {
      const chunk = chunks.find((a) => holds(a, file, projectRoot));
      if (!chunk) throw new Error(`no on-demand chunk of the web export holds ${file}`);
      return chunk;
    }),
  );
  const split = splitShared(artifacts, shared, groups);
  let pieces;
  if (split) {
    const added = split.pieces.flatMap((p) => [p.artifact, p.mapArtifact].filter(Boolean));
    artifacts.splice(artifacts.indexOf(shared), 1, ...added);
    if (split.map) artifacts.splice(artifacts.indexOf(split.map), 1);
    pieces = split.pieces;
  } else {
    // The app is served from the origin's root (no base URL is set).
    shared.metadata = { ...shared.metadata, isAsync: true };
    pieces = [{ url: `/${shared.filename}`, ids: definedModules(shared.source) }];
  }
  const urlOf = new Map(pieces.flatMap((p) => [...p.ids].map((id) => [id, p.url])));
  const keys = new Map();
  const keyOf = (url) => {
    const key = guardKey(url);
    if (keys.has(key) && keys.get(key) !== url) {
      throw new Error(`${url} and ${keys.get(key)} have one name for the chunk loader`);
    }
    keys.set(key, url);
    return key;
  };
  /** The indexes of the pieces that modules importing `ids` need, with what those pieces need. */
  const piecesFor = (ids) => {
    const wanted = new Set();
    const add = (index) => {
      if (wanted.has(index)) return;
      wanted.add(index);
      for (const id of pieces[index].needs ?? []) add(id);
    };
    for (const id of ids) if (urlOf.has(id)) add(pieces.findIndex((p) => p.url === urlOf.get(id)));
    return [...wanted].sort((a, b) => a - b);
  };
  const needs = {};
  if (split) {
    // A piece needs the pieces its modules import from (the first one needs none).
    for (const piece of pieces) {
      const source = piece.artifact.source;
      piece.needs = piecesFor(importedModules(source)).filter((i) => pieces[i] !== piece);
      if (piece.needs.length > 0) needs[keyOf(piece.url)] = piece.needs;
    }
  }
  const ownUrls = [];
  for (const chunk of chunks) {
    if (definedModules(chunk.source).size === 0) continue;
    const wanted = piecesFor(importedModules(chunk.source));
    // A chunk that imports nothing the shared pieces hold (a library of one file) need not wait.
    if (wanted.length === 0) ownUrls.push(`/${chunk.filename}`);
    // Every piece is what the guard loads for a chunk it has no word on.
    else if (wanted.length < pieces.length) needs[keyOf(`/${chunk.filename}`)] = wanted;
  }
  const pathOf = split
    ? new Map([...urlOf].map(([id, url]) => [id, `~${pieces.findIndex((p) => p.url === url)}`]))
    : urlOf;
  const withPaths = pathsToSharedChunk(entry.source, pathOf);
  entry.source = insertBeforeRun(
    withPaths,
    loaderGuard(
      pieces.map((p) => p.url),
      ownUrls,
      needs,
    ),
  );
  return assets;
}

function withSharedChunkOnDemand(config, options = {}) {
  const serialize = config.serializer?.customSerializer;
  if (!serialize) return config;
  const wrapped = async (entryPoint, preModules, graph, serializerOptions) => {
    const output = await serialize(entryPoint, preModules, graph, serializerOptions);
    if (graph.transformOptions?.platform !== 'web') return output;
    // The chunks are renamed last, once every mention of them is written.
    const rewrite = (assets) => shortenChunkNames(deferSharedChunk(assets, options));
    if (typeof output === 'string') {
      if (!output.startsWith('{"artifacts"')) return output;
      return JSON.stringify(rewrite(JSON.parse(output)));
    }
    return output && typeof output === 'object' && 'artifacts' in output ? rewrite(output) : output;
  };
  // Expo finds its own serializer through these marks; keep them on the wrapper.
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = {
  withSharedChunkOnDemand,
  debugIdOf,
  deferSharedChunk,
  loaderGuard,
  sliceSourceMap,
};
