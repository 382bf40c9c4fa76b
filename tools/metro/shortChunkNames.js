/**
 * The web export names each on-demand chunk "<name>-<32 hex digits of its content hash>.js", and
 * the first script names every chunk it may load (the screens' registry alone names over a
 * hundred): the digits are most of those names and do not compress. This serializer step keeps
 * the head of each hash only, as long as the heads tell the chunks apart (8 digits, more on a
 * clash), and renames the chunks, their source maps and every mention of them to match. A name
 * still follows the chunk's content, so a changed chunk gets a new name.
 *
 * The chunks that the page itself names (the entry) keep their names.
 */

const HASHED = /([\w.-]+)-([\da-f]{32})\.js$/;
const MENTION = /[\w.-]+-[\da-f]{32}\.js/g;
const SHORTEST = 8;

/** Basename to short basename for the on-demand chunks, with heads that tell them apart. */
function shortNames(names) {
  for (let length = SHORTEST; length < 32; length += 4) {
    const table = new Map();
    const taken = new Set();
    let clash = false;
    for (const name of names) {
      const [, stem, hash] = HASHED.exec(name);
      const short = `${stem}-${hash.slice(0, length)}.js`;
      if (taken.has(short)) {
        clash = true;
        break;
      }
      taken.add(short);
      table.set(name, short);
    }
    if (!clash) return table;
  }
  return new Map(names.map((name) => [name, name]));
}

const basename = (file) => file.slice(file.lastIndexOf('/') + 1);
const renamed = (file, table) => {
  const short = table.get(basename(file));
  return short ? file.slice(0, file.length - basename(file).length) + short : file;
};

/** Renames the on-demand chunks of the serializer's assets, in place; returns the assets. */
function shortenChunkNames(assets) {
  const artifacts = assets?.artifacts;
  if (!Array.isArray(artifacts)) return assets;
  const chunks = artifacts.filter(
    (a) => a.type === 'js' && a.metadata?.isAsync && HASHED.test(basename(a.filename)),
  );
  const table = shortNames(chunks.map((a) => basename(a.filename)));
  if (table.size === 0) return assets;
  const rewrite = (text) => text.replace(MENTION, (name) => table.get(name) ?? name);
  for (const artifact of artifacts) {
    if (artifact.type === 'js') {
      artifact.filename = renamed(artifact.filename, table);
      if (typeof artifact.source === 'string') artifact.source = rewrite(artifact.source);
      const metadata = artifact.metadata;
      if (Array.isArray(metadata?.requires)) {
        metadata.requires = metadata.requires.map((file) => renamed(file, table));
      }
      if (metadata?.paths && typeof metadata.paths === 'object') {
        metadata.paths = JSON.parse(rewrite(JSON.stringify(metadata.paths)));
      }
    } else if (artifact.type === 'map' && artifact.filename.endsWith('.js.map')) {
      artifact.filename = `${renamed(artifact.filename.slice(0, -'.map'.length), table)}.map`;
    }
  }
  return assets;
}

module.exports = { shortenChunkNames };
