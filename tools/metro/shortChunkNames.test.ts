/** @jest-environment node */
import { shortenChunkNames } from './shortChunkNames';

const DIR = '_expo/static/js/web';
/**
 * Pads with zeros to the 32 digits the chunk-name pattern demands. The head must consist of
 * lowercase hex digits, or the name would not count as hashed.
 */
const hash = (head: string) => head.padEnd(32, '0');

interface Artifact {
  type: string;
  filename: string;
  metadata: { isAsync?: boolean; requires?: string[]; paths?: Record<string, unknown> };
  source: string;
}

/**
 * The closing comment repeats the chunk's own name, so every script mentions at least itself and
 * the rename has to reach its source as well as its filename.
 */
const js = (name: string, isAsync: boolean, source: string): Artifact => ({
  type: 'js',
  filename: `${DIR}/${name}`,
  metadata: { isAsync, requires: [] },
  source: `${source}\n//# sourceMappingURL=/${DIR}/${name}.map`,
});
const map = (name: string): Artifact => ({
  type: 'map',
  filename: `${DIR}/${name}.map`,
  metadata: {},
  source: '{}',
});

describe('short names of the on-demand chunks', () => {
  const screen = `Screen-${hash('1234abcd9')}.js`;
  const rows = `feedBody-${hash('feedfeed')}.js`;
  const entry = `index-${hash('0e0e0e0e')}.js`;

  // Built anew for each test because the renaming works in place. Chunk names appear in a module's
  // `paths`, in the guard's URL list, in the source map comments and in nested metadata.
  function exported() {
    const entryArtifact = js(
      entry,
      false,
      `__d(function(){},1,{"0":2,"paths":{"2":"/${DIR}/${screen}"}});` +
        `(function(){})(globalThis,"__loadBundleAsync",["/${DIR}/${rows}"]);`,
    );
    entryArtifact.metadata.paths = { '1': { '2': `/${DIR}/${screen}` } };
    return {
      artifacts: [
        entryArtifact,
        map(entry),
        js(screen, true, `__d(function(){},2,{"0":3,"paths":{"3":"/${DIR}/${rows}"}});`),
        map(screen),
        js(rows, true, '__d(function(){},3,[]);'),
        map(rows),
      ],
    };
  }

  it('keeps 8 digits of each hash and renames every mention, map and metadata to match', () => {
    const [entryOut, entryMap, screenOut, screenMap, rowsOut, rowsMap] = (
      shortenChunkNames(exported()) as { artifacts: Artifact[] }
    ).artifacts;
    expect(screenOut!.filename).toBe(`${DIR}/Screen-1234abcd.js`);
    expect(screenMap!.filename).toBe(`${DIR}/Screen-1234abcd.js.map`);
    expect(rowsOut!.filename).toBe(`${DIR}/feedBody-feedfeed.js`);
    expect(rowsMap!.filename).toBe(`${DIR}/feedBody-feedfeed.js.map`);
    // The map comment must change together with the map's filename, or the browser would look for
    // a map under the old name.
    expect(screenOut!.source).toBe(
      `__d(function(){},2,{"0":3,"paths":{"3":"/${DIR}/feedBody-feedfeed.js"}});\n` +
        `//# sourceMappingURL=/${DIR}/Screen-1234abcd.js.map`,
    );
    expect(rowsOut!.source).toContain(`sourceMappingURL=/${DIR}/feedBody-feedfeed.js.map`);
    // The page names the entry: it keeps its name, and names the chunks by their new ones.
    expect(entryOut!.filename).toBe(`${DIR}/${entry}`);
    // The entry's name also fits the pattern for mentions, but it is not on demand and so has no
    // short name in the table; the replacement falls back to the name it found.
    expect(entryMap!.filename).toBe(`${DIR}/${entry}.map`);
    expect(entryOut!.source).toContain(`"paths":{"2":"/${DIR}/Screen-1234abcd.js"}`);
    expect(entryOut!.source).toContain(`["/${DIR}/feedBody-feedfeed.js"]`);
    expect(entryOut!.source).toContain(`sourceMappingURL=/${DIR}/${entry}.map`);
    expect(entryOut!.metadata.paths).toEqual({ '1': { '2': `/${DIR}/Screen-1234abcd.js` } });
  });

  it('keeps longer heads for every chunk when two would share a name', () => {
    const assets = exported();
    // Differs from the screen's hash at the ninth digit. At 8 digits both become
    // `Screen-1234abcd.js`, so the table is started over with 12, giving `1234abcd9000` and
    // `1234abcd8000`. The length applies to all chunks, which is why feedBody grows to
    // `feedfeed0000` without a clash of its own.
    const twin = `Screen-${hash('1234abcd8')}.js`;
    assets.artifacts.push(js(twin, true, '__d(function(){},4,[]);'), map(twin));
    const names = (shortenChunkNames(assets) as { artifacts: Artifact[] }).artifacts
      .filter((a) => a.type === 'js' && a.metadata.isAsync)
      .map((a) => a.filename.slice(DIR.length + 1));
    expect(names).toEqual([
      'Screen-1234abcd9000.js',
      'feedBody-feedfeed0000.js',
      'Screen-1234abcd8000.js',
    ]);
  });

  it('leaves names without a full hash alone', () => {
    // `3` is not a 32-digit hash, so no chunk qualifies, the table stays empty and the assets come
    // back before any renaming.
    const assets = { artifacts: [js('Screen-3.js', true, '__d(function(){},2,[]);')] };
    expect((shortenChunkNames(assets) as { artifacts: Artifact[] }).artifacts[0]!.filename).toBe(
      `${DIR}/Screen-3.js`,
    );
  });
});
