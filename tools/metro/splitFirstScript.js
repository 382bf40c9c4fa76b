/**
 * A web export's step after `expo export`: the page's first script (the one after Metro's runtime)
 * is cut into a few scripts, in order, that the page names one after another with `defer`. The
 * browser parses each script on a worker of its own while it streams, so the pieces are parsed
 * side by side, and the main thread starts running them sooner than it starts the one big script
 * (whose parse it waits for). Each piece starts with V8's hint to compile all its functions in
 * that parse (`EAGER_HINT`), so the main thread compiles far less as the app starts. `defer`
 * keeps their order, so the app starts as it did: the pieces but the last only define modules
 * (`__d(...)`), the last defines the rest and starts the app.
 * Run on the export's folder (scripts/lib.sh's build_web and the start-up benchmark do):
 *
 *   node tools/metro/splitFirstScript.js DIR [--pieces N | --weights 2,1,1] [--no-hint]
 *
 * Cuts fall only between two top-level module definitions of the script's leading run of them,
 * found by a parser, so that the longest piece is as short as those places allow (its parse is the
 * one the app waits for), then moved a little to where gzip loses least. Each piece is named by
 * its own content hash, and gets its own source map (only the sources it uses) and
 * `sourceMappingURL` when the export has maps. The whole script and its map are removed once the
 * page names the pieces. A script of another shape (no leading module definitions, a parse error,
 * a piece that does not compile alone, an indexed source map, a tag other than a plain `defer`) is
 * left whole with a warning: never a broken page. The page already naming more than one first
 * script means the step has run: it does nothing then. `--no-hint` leaves the hint out (to
 * compare).
 */

/* eslint-disable @typescript-eslint/no-require-imports */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');
const zlib = require('zlib');
const { debugIdOf, sliceSourceMap } = require('./sharedChunkOnDemand');
const { decodeMappings, encodeMappings } = require('./sourceMapLines');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * How many pieces the first script is cut into: on a cold load three start the app as soon as
 * four to six do (the parses share the machine), and every cut costs some gzip.
 */
const PIECES = 3;
/**
 * V8's hint, on a script's first line, to compile all its functions while it parses the script
 * off the main thread, rather than each on the main thread when first called: nearly all of the
 * first script runs before the first screen. On the whole script the longer parse held the main
 * thread back more than it saved; spread over the pieces' parallel parses it saves.
 */
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

const RUNTIME = /\/__expo-metro-runtime-[^/"]*\.js$/;
const SCRIPT_TAG = /<script\b[^>]*\ssrc="([^"]+\.js)"[^>]*>\s*<\/script>/g;
// The comments Metro ends a script with; each piece gets its own.
const TRAILER = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/;

/** The page's scripts after Metro's runtime: each tag's text and its address, in order. */
function firstScripts(html) {
  return [...html.matchAll(SCRIPT_TAG)]
    .map((match) => ({ tag: match[0], src: match[1] }))
    .filter(({ src }) => !RUNTIME.test(src));
}

// The parser loads on the first cut only: the benchmarks read the page through this file too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parser = () => require('typescript');

const isModuleDefinition = (ts, statement) =>
  ts.isExpressionStatement(statement) &&
  ts.isCallExpression(statement.expression) &&
  ts.isIdentifier(statement.expression.expression) &&
  statement.expression.expression.text === '__d';

/**
 * The offsets where the script may be cut: the start of each module definition that follows
 * another, within the run of them the script begins with (code after the run stays whole with the
 * last piece, so that no declaration of it is split from its uses). Throws on a parse error.
 */
function cutPoints(code) {
  const ts = parser();
  const file = ts.createSourceFile(
    'first.js',
    code,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  if (file.parseDiagnostics?.length) {
    throw new Error(`it does not parse (${file.parseDiagnostics[0].messageText})`);
  }
  const points = [];
  for (const [index, statement] of file.statements.entries()) {
    if (!isModuleDefinition(ts, statement)) break;
    if (index > 0) points.push(statement.getStart(file));
  }
  return points;
}

// A cut may make a piece this much longer than the longest of the even cut, to sit where it costs
// the least compression: gzip finds no repeats across two files, and some places sever more than
// others.
const SLACK = 0.02;
// Deflate looks back 32 KiB: what a cut costs shows within that much on either side.
const WINDOW = 32 * 1024;

const gzipped = (text) => zlib.gzipSync(text, { level: 9 }).length;
/** The gzip bytes a cut at `point` adds. */
const cutCost = (code, point) => {
  const before = code.slice(Math.max(0, point - WINDOW), point);
  const after = code.slice(point, point + WINDOW);
  return gzipped(before) + gzipped(after) - gzipped(before + after);
};

/**
 * Cuts (ascending offsets from `points`) for pieces no longer than `bound` times their weight,
 * each piece as long as it may be with places left for the cuts after it; null when the pieces
 * cannot hold the code so.
 */
function cutsWithin(points, length, weights, bound) {
  const cuts = [];
  let start = 0;
  let from = 0;
  for (let k = 0; k < weights.length - 1; k += 1) {
    const last = points.length - (weights.length - 1 - k);
    let at = -1;
    for (let i = from; i <= last; i += 1) {
      if (points[i] - start > bound * weights[k]) break;
      at = i;
    }
    if (at < 0) return null;
    cuts.push(points[at]);
    start = points[at];
    from = at + 1;
  }
  return length - start <= bound * weights[weights.length - 1] ? cuts : null;
}

/**
 * The code cut into `count` pieces (fewer when it has fewer places to cut) whose longest (for its
 * weight) is as short as the places allow: the parses run side by side, and the longest is the one
 * the app waits for. Then each cut moves to where it costs the least gzip, as long as no piece
 * grows more than `SLACK` past that longest. `weights` (one per piece) makes the shares uneven.
 */
function cutCode(code, count, weights = Array(count).fill(1)) {
  const points = cutPoints(code);
  const shares = weights.slice(0, Math.min(count, points.length + 1));
  // The shortest longest piece, by halving between a bound that holds and one that does not.
  let low = 0;
  let high = code.length / Math.min(...shares);
  while (high - low > 1) {
    const middle = (low + high) / 2;
    if (cutsWithin(points, code.length, shares, middle)) high = middle;
    else low = middle;
  }
  const cuts = cutsWithin(points, code.length, shares, high) ?? [];
  const allowed = high * (1 + SLACK);
  for (let k = 0; k < cuts.length; k += 1) {
    const start = k ? cuts[k - 1] : 0;
    const end = k + 1 < cuts.length ? cuts[k + 1] : code.length;
    const fits = (point) =>
      point > start &&
      point < end &&
      point - start <= allowed * shares[k] &&
      end - point <= allowed * shares[k + 1];
    const costs = new Map(points.filter(fits).map((point) => [point, cutCost(code, point)]));
    for (const [point, cost] of costs) if (cost < costs.get(cuts[k])) cuts[k] = point;
  }
  const bounds = [0, ...cuts, code.length];
  return cuts.length ? bounds.slice(1).map((end, k) => code.slice(bounds[k], end)) : [code];
}

/** Line and column of each offset of `offsets` (ascending) in `code`. */
function positions(code, offsets) {
  const result = [];
  let line = 0;
  let lineStart = 0;
  let at = 0;
  for (const offset of offsets) {
    for (; at < offset; at += 1) {
      if (code.charCodeAt(at) === 10) {
        line += 1;
        lineStart = at + 1;
      }
    }
    result.push({ line, column: offset - lineStart });
  }
  return result;
}

/**
 * The mappings of the generated text from `start` to `end` (line and column), with positions
 * made relative to `start`. Code at the piece's head that a segment before the cut maps keeps
 * that segment's source.
 */
function cutMappings(lines, start, end) {
  const result = [];
  for (let line = start.line; line <= end.line; line += 1) {
    let segments = lines[line] ?? [];
    if (line === end.line) segments = segments.filter(([column]) => column < end.column);
    if (line === start.line) {
      const before = segments.filter(([column]) => column < start.column);
      segments = segments
        .filter(([column]) => column >= start.column)
        .map(([column, ...rest]) => [column - start.column, ...rest]);
      const carried = before[before.length - 1];
      if (carried && carried.length > 1 && (!segments.length || segments[0][0] > 0)) {
        segments.unshift([0, ...carried.slice(1)]);
      }
    }
    result.push(segments);
  }
  return result;
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/** The piece's map: its mappings, and only the sources and names they use. */
function pieceMap(map, lines, name, hash) {
  const piece = sliceSourceMap(
    { ...map, mappings: encodeMappings(lines) },
    lines.map((_, line) => line),
    debugIdOf(hash),
  );
  return map.file ? { ...piece, file: name } : piece;
}

/**
 * The pieces of one script, ready to write: name, code (with its trailing comments) and map
 * (null without one). `code` is the whole script's text, `map` its parsed map or null, `src` its
 * address in the page.
 */
function scriptPieces({ code, map, src }, count, weights, hint) {
  const body = code.replace(TRAILER, '');
  const pieces = cutCode(body, count, weights);
  if (pieces.length < 2) return [];
  const base = path.posix.basename(src).replace(/-[0-9a-f]+\.js$/, '');
  const dir = path.posix.dirname(src);
  const hasUrl = /\n\/\/# sourceMappingURL=/.test(code.slice(body.length));
  const hasDebugId = /\n\/\/# debugId=/.test(code.slice(body.length));
  const lines = map ? decodeMappings(map.mappings) : null;
  const offsets = [];
  pieces.reduce((at, piece) => (offsets.push(at), at + piece.length), 0);
  const starts = positions(body, [...offsets, body.length]);
  const head = hint ? EAGER_HINT : '';
  return pieces.map((text, k) => {
    const hash = md5(head + text);
    const name = `${base}-${k + 1}-${hash}.js`;
    let trailer = '';
    if (map && hasUrl) trailer += `\n//# sourceMappingURL=${dir}/${name}.map`;
    if (hasDebugId) trailer += `\n//# debugId=${debugIdOf(hash)}`;
    const mappings = () => {
      const cut = cutMappings(lines, starts[k], starts[k + 1]);
      // The hint's line maps nowhere.
      return hint ? [[], ...cut] : cut;
    };
    return {
      name,
      src: `${dir}/${name}`,
      body: text,
      code: head + text + trailer,
      map: map ? pieceMap(map, mappings(), name, hash) : null,
    };
  });
}

/**
 * Cuts the first script of the export in DIR into `count` pieces and names them in the page.
 * Returns what it did: `{ pieces: [addresses] }`, or `{ left: reason }` when it left the page as
 * it was.
 */
function splitFirstScript(dir, { count = PIECES, weights, hint = true } = {}) {
  const pageFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(pageFile, 'utf8');
  const scripts = firstScripts(html);
  if (scripts.length > 1) {
    return { left: `the page names ${scripts.length} first scripts: it is cut already` };
  }
  if (!scripts.length) return { left: 'the page names no script after the runtime' };
  const [{ tag, src }] = scripts;
  // Only `defer` runs the pieces in order, after the runtime, as classic scripts.
  if (!/\sdefer[\s>]/.test(tag) || /\s(async|type)[\s=>]/.test(tag)) {
    return { left: `${src} is not loaded with a plain defer` };
  }
  const file = path.join(dir, ...src.split('/').filter(Boolean));
  if (!src.startsWith('/') || !fs.existsSync(file)) return { left: `${src} is not in ${dir}` };
  const code = fs.readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  let pieces;
  try {
    const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
    if (map?.sections) return { left: `${src} has an indexed source map` };
    pieces = scriptPieces({ code, map, src }, count, weights, hint);
  } catch (error) {
    return { left: `${src}: ${error.message}` };
  }
  if (!pieces.length) return { left: `${src} has no place between two module definitions` };
  if (pieces.map((piece) => piece.body).join('') !== code.replace(TRAILER, '')) {
    return { left: `${src}: the pieces do not join into the script` };
  }
  for (const piece of pieces) {
    try {
      new vm.Script(piece.code, { filename: piece.name });
    } catch (error) {
      return { left: `${piece.name} does not compile alone (${error.message})` };
    }
  }
  const folder = path.dirname(file);
  for (const piece of pieces) {
    fs.writeFileSync(path.join(folder, piece.name), piece.code);
    if (piece.map)
      fs.writeFileSync(path.join(folder, `${piece.name}.map`), JSON.stringify(piece.map));
  }
  const tags = pieces.map((piece) => tag.replace(`src="${src}"`, `src="${piece.src}"`)).join('');
  fs.writeFileSync(pageFile, html.replace(tag, tags));
  fs.rmSync(file);
  fs.rmSync(mapFile, { force: true });
  return { pieces: pieces.map((piece) => piece.src) };
}

module.exports = { EAGER_HINT, PIECES, cutCode, cutPoints, firstScripts, splitFirstScript };

if (require.main === module) {
  const [dir] = process.argv.slice(2).filter((arg) => !arg.startsWith('--') && !/^\d+$/.test(arg));
  const option = (name) => {
    const at = process.argv.indexOf(`--${name}`);
    return at >= 0 ? process.argv[at + 1] : undefined;
  };
  const weights = option('weights')?.split(',').map(Number);
  const count = weights?.length ?? Number(option('pieces') ?? PIECES);
  if (!dir || !Number.isInteger(count) || count < 1 || weights?.some((w) => !(w > 0))) {
    console.error(
      'usage: node tools/metro/splitFirstScript.js DIR [--pieces N | --weights 1,1,2] [--no-hint]',
    );
    process.exit(2);
  }
  const result = splitFirstScript(dir, {
    count,
    weights,
    hint: !process.argv.includes('--no-hint'),
  });
  if (result.left) console.warn(`splitFirstScript: the page is left as it was: ${result.left}`);
}
