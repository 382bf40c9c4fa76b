/**
 * The web export puts every module that two on-demand chunks share into one "__common" chunk and
 * names it in index.html, so the page loads it before the first screen although nothing on the
 * first screen runs it. This serializer step takes it out of the page: the chunk becomes one more
 * file fetched on demand, loaded before the first on-demand chunk that may need it (a failure
 * rejects that load like any other chunk's, and the next load tries again).
 */

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const LOADER = '__loadBundleAsync';

/**
 * One statement, run before the entry's modules: wraps the chunk loader (installed later by the
 * runtime, as a global) so that the shared chunk is in before any other chunk loads, except the
 * chunks in `ownUrls`, which need nothing from it and load at once.
 */
function loaderGuard(sharedUrl, ownUrls = []) {
  return (
    '(function(g,n,s,o){var load;Object.defineProperty(g,n,{configurable:true,' +
    'get:function(){return load},set:function(f){var first;load=function(p){' +
    'if(p===s||o.indexOf(p)>=0)return f(p);' +
    'first=first||f(s).catch(function(e){first=undefined;throw e});' +
    'return first.then(function(){return f(p)})}}})})' +
    `(globalThis,${JSON.stringify(LOADER)},${JSON.stringify(sharedUrl)},` +
    `${JSON.stringify(ownUrls)});\n`
  );
}

/** Inserts `line` before the entry's first module call, where no source mapping is shifted. */
function insertBeforeRun(source, line) {
  const at = source.search(/^__r\(/m);
  if (at < 0) throw new Error('the entry chunk has no module call to run');
  return source.slice(0, at) + line + source.slice(at);
}

const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})\);?$/gm;

/** Ids of the modules a chunk defines: each module's line ends with its id and dependencies. */
function definedModules(source) {
  const ids = new Set();
  for (const match of source.matchAll(MODULE_END)) ids.add(match[1]);
  return ids;
}

/** Ids of every module a chunk's modules import, at once or on demand. */
function importedModules(source) {
  const ids = new Set();
  for (const [, , deps] of source.matchAll(MODULE_END)) {
    const parsed = JSON.parse(deps);
    const list = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    for (const id of list) ids.add(String(id));
  }
  return ids;
}

/**
 * Gives the entry's on-demand imports of modules that live only in the shared chunk that chunk's
 * address. Without one, the runtime expects such a module to be in already (the page used to load
 * the chunk) and throws at once instead of fetching it. Dependency maps end their module's line,
 * so the source map's columns stay where they are.
 */
function pathsToSharedChunk(source, sharedIds, url) {
  return source.replace(/\{((?:"\d+":\d+,)*)"paths":(\{[^{}\n]*\})\}/g, (whole, deps, text) => {
    const paths = JSON.parse(text);
    let added = false;
    for (const [, id] of deps.matchAll(/"\d+":(\d+)/g)) {
      if (sharedIds.has(id) && !(id in paths)) {
        paths[id] = url;
        added = true;
      }
    }
    return added ? `{${deps}"paths":${JSON.stringify(paths)}}` : whole;
  });
}

/** Rewrites the serializer's assets: the shared chunk leaves the page and loads on demand. */
function deferSharedChunk(assets) {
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
  // The app is served from the origin's root (no base URL is set).
  const url = `/${shared.filename}`;
  shared.metadata = { ...shared.metadata, isAsync: true };
  for (const artifact of artifacts) {
    const requires = artifact.metadata?.requires;
    if (Array.isArray(requires)) {
      artifact.metadata.requires = requires.filter((name) => name !== shared.filename);
    }
  }
  const sharedIds = definedModules(shared.source);
  // A chunk that imports nothing the shared chunk holds (a library of one file) need not wait.
  const ownUrls = artifacts
    .filter((a) => a.type === 'js' && a !== shared && a !== entry && a.metadata?.isAsync)
    .filter((a) => definedModules(a.source).size > 0)
    .filter((a) => ![...importedModules(a.source)].some((id) => sharedIds.has(id)))
    .map((a) => `/${a.filename}`);
  const withPaths = pathsToSharedChunk(entry.source, sharedIds, url);
  entry.source = insertBeforeRun(withPaths, loaderGuard(url, ownUrls));
  return assets;
}

function withSharedChunkOnDemand(config) {
  const serialize = config.serializer?.customSerializer;
  if (!serialize) return config;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    if (typeof output === 'string') {
      if (!output.startsWith('{"artifacts"')) return output;
      return JSON.stringify(deferSharedChunk(JSON.parse(output)));
    }
    return output && typeof output === 'object' && 'artifacts' in output
      ? deferSharedChunk(output)
      : output;
  };
  // Expo finds its own serializer through these marks; keep them on the wrapper.
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = { withSharedChunkOnDemand, deferSharedChunk, loaderGuard };
