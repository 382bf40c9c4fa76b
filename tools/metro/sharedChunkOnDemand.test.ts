/** @jest-environment node */
import { deferSharedChunk, loaderGuard } from './sharedChunkOnDemand';

/**
 * Artifact filenames have no leading slash, while the URLs that reach the loader do, so the tests
 * write `/${SHARED}` wherever a load is meant.
 */
const SHARED = '_expo/static/js/web/__common-abc.js';

/**
 * Builds a fresh object on each call, because the tests edit it before handing it over. They also
 * pick artifacts by position: 0 runtime, 1 shared chunk, 2 entry, 3 on-demand screen, 4 the
 * entry's map. A new artifact belongs at the end, or those picks shift.
 */
function exportAssets() {
  return {
    artifacts: [
      {
        type: 'js',
        filename: '_expo/static/js/web/__expo-metro-runtime-1.js',
        metadata: { isAsync: false, requires: [] },
        source: 'runtime',
      },
      {
        type: 'js',
        filename: SHARED,
        metadata: { isAsync: false, requires: ['_expo/static/js/web/__expo-metro-runtime-1.js'] },
        source: '__d(shared)',
      },
      {
        type: 'js',
        filename: '_expo/static/js/web/index-2.js',
        metadata: {
          isAsync: false,
          requires: ['_expo/static/js/web/__expo-metro-runtime-1.js', SHARED],
        },
        source: '__d(a);\n__d(b);\n__r(3);\n__r(0);\n//# sourceMappingURL=index-2.js.map',
      },
      {
        type: 'js',
        filename: '_expo/static/js/web/Screen-3.js',
        metadata: { isAsync: true, requires: [] },
        source: '__d(c)',
      },
      { type: 'map', filename: '_expo/static/js/web/index-2.js.map', metadata: {}, source: '{}' },
    ],
    assets: [],
  };
}

/** Runs the guard against a fake global and returns the loader it wraps. */
function guardedLoader(load: (path: string) => Promise<void>, ownUrls: string[] = []) {
  const global: Record<string, unknown> = {};
  // The parameter named `globalThis` hides the real one inside the guard's code, so the guard acts
  // on the fake object and leaves the test process alone. It runs before any loader exists; the
  // plain loader is assigned afterwards, and reading the property back must give the wrapped one.
  // Swapping these steps would test a different situation.
  new Function('globalThis', loaderGuard(`/${SHARED}`, ownUrls))(global);
  global.__loadBundleAsync = load;
  return global.__loadBundleAsync as (path: string) => Promise<void>;
}

describe('the shared chunk of the web export', () => {
  it('leaves the page and is loaded by the entry on demand', () => {
    const out = deferSharedChunk(exportAssets());
    const [, shared, entry, screen] = out.artifacts;
    expect(shared!.metadata.isAsync).toBe(true);
    expect(entry!.metadata.requires).toEqual(['_expo/static/js/web/__expo-metro-runtime-1.js']);
    // Inserted before the first module call: the lines the source map covers keep their place.
    const lines = entry!.source.split('\n');
    expect(lines.slice(0, 2)).toEqual(['__d(a);', '__d(b);']);
    // The guard has to fit on one line. It takes index 2, so `__r(3);` moves from index 2 to 3 and
    // everything after it shifts by exactly one.
    expect(lines[2]).toContain(JSON.stringify(`/${SHARED}`));
    expect(lines.slice(3)).toEqual(['__r(3);', '__r(0);', '//# sourceMappingURL=index-2.js.map']);
    expect(screen!.source).toBe('__d(c)');
  });

  it("points the entry's on-demand imports of modules only the shared chunk holds at it", () => {
    const assets = exportAssets();
    const [, shared, entry] = assets.artifacts;
    // The two modules carry the two shapes of dependency list: a plain array, and an object whose
    // `paths` gives URLs for on-demand imports. The ids 7 and 8 must be found with either shape.
    shared!.source =
      '__d(function(g,r){},7,[1]);\n__d(function(g,r,i,a,m,e,d){},8,{"0":7,"paths":{}});';
    // 7 and 8 live in the shared chunk, 5 in a chunk of its own, 9 in the entry.
    const importing = (paths: string) =>
      `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},2,{"0":7,"1":9,"2":5,"3":8,"paths":${paths}});`;
    entry!.source = `${importing('{"5":"/Screen-3.js"}')}\n__d(function(){},9,[]);\n__r(2);`;
    // Module 2 starts with a path for 5 alone. 7 and 8 gain the shared chunk's URL, 5 keeps its
    // own, and 9 gets none because the entry holds it. The whole line is compared, so the
    // function's text must survive too; integer keys are written in ascending order, which gives
    // 5, 7, 8.
    const lines = deferSharedChunk(assets).artifacts[2]!.source.split('\n');
    const url = `/${SHARED}`;
    expect(lines[0]).toBe(importing(JSON.stringify({ 5: '/Screen-3.js', 7: url, 8: url })));
    expect(lines[1]).toBe('__d(function(){},9,[]);');
  });

  it('changes nothing in an export without one', () => {
    const assets = exportAssets();
    // Removing index 1 moves the entry from 2 to 1, which is why the next line edits
    // `artifacts[1]`. Its `requires` must lose the shared name as well, or the export would still
    // mention that chunk.
    assets.artifacts.splice(1, 1);
    assets.artifacts[1]!.metadata.requires = ['_expo/static/js/web/__expo-metro-runtime-1.js'];
    // Taken as text before the call, so an edit made in place would show up even if the same
    // object came back.
    const before = JSON.stringify(assets);
    expect(JSON.stringify(deferSharedChunk(assets))).toBe(before);
  });

  it('loads the shared chunk once, before the first other chunk', async () => {
    const loaded: string[] = [];
    const load = guardedLoader(async (path) => void loaded.push(path));
    // Both loads start before either has finished, so they have to wait on one shared fetch.
    // `/c.js` comes later and finds the chunk already in; a second fetch in either case would add
    // another entry to the list.
    await Promise.all([load('/a.js'), load('/b.js')]);
    await load('/c.js');
    expect(loaded).toEqual([`/${SHARED}`, '/a.js', '/b.js', '/c.js']);
  });

  it('rejects a load whose shared chunk failed, and tries the shared chunk again next time', async () => {
    let fail = true;
    const loaded: string[] = [];
    const load = guardedLoader(async (path) => {
      // Throws before the push, so `loaded` lists successes. The empty list after the first
      // attempt therefore also shows that `/a.js` was not requested once the shared chunk had
      // failed.
      if (path.includes('__common') && fail) throw new Error('500');
      loaded.push(path);
    });
    await expect(load('/a.js')).rejects.toThrow('500');
    expect(loaded).toEqual([]);
    fail = false;
    // Passes only if the failed attempt is forgotten: a guard that kept the rejected promise would
    // refuse this load as well.
    await load('/a.js');
    expect(loaded).toEqual([`/${SHARED}`, '/a.js']);
  });

  it('lets a chunk that imports nothing the shared chunk holds load at once, without it', async () => {
    const assets = exportAssets();
    const [, shared] = assets.artifacts;
    shared!.source = '__d(function(){},7,[]);';
    const chunk = (filename: string, source: string) => ({
      type: 'js',
      filename,
      metadata: { isAsync: true, requires: [] },
      source,
    });
    assets.artifacts.push(
      // A library of one file, one module that imports nothing.
      chunk('_expo/static/js/web/library-4.js', '__d(function(){},20,[]);'),
      // Imports the entry's module 2 at once and the shared module 7 on demand.
      chunk('_expo/static/js/web/Later-5.js', '__d(function(){},21,{"0":2,"1":7,"paths":{}});'),
      chunk('_expo/static/js/web/Other-6.js', '__d(function(){},22,[7,2]);'),
    );
    // Index 2 of the entry's lines is the inserted guard. The brackets in the expected text make
    // it a list of exactly one URL, so `Screen-3.js`, whose source shows no dependency list, is
    // not exempt either. Importing 7 on demand, as Later-5 does, is enough to keep a chunk out of
    // the list.
    const guard = deferSharedChunk(assets).artifacts[2]!.source.split('\n')[2]!;
    expect(guard).toContain(JSON.stringify(['/_expo/static/js/web/library-4.js']));
    expect(guard).not.toContain('Later-5');
    expect(guard).not.toContain('Other-6');

    const loaded: string[] = [];
    // The second argument lists URLs that skip the wait. Loading one of them must not count as
    // having loaded the shared chunk: `/a.js` still brings it in first.
    const load = guardedLoader(async (path) => void loaded.push(path), ['/library.js']);
    await load('/library.js');
    expect(loaded).toEqual(['/library.js']);
    await load('/a.js');
    expect(loaded).toEqual(['/library.js', `/${SHARED}`, '/a.js']);
  });
});

type Artifact = ReturnType<typeof exportAssets>['artifacts'][number];

describe('the shared chunk split for the first screen', () => {
  const DIR = '_expo/static/js/web';
  // `modulePaths` holds absolute source paths. The first-screen names are relative to
  // `projectRoot`, so `src/feed/feedBody.ts` under `/app` finds the chunk that lists
  // `/app/src/feed/feedBody.ts`.
  const chunk = (name: string, source: string, modulePaths: string[] = []) => ({
    type: 'js',
    filename: `${DIR}/${name}`,
    metadata: { isAsync: true, requires: [] as string[], modulePaths },
    source,
  });
  // 7 and 8 (on demand from 7) serve the rows; 9 serves a later screen and imports 7; 10 serves
  // the popups and imports 7.
  const SHARED_SOURCE = [
    '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},7,{"0":8,"1":1,"paths":{}});',
    '__d(function(){const s=`two',
    'lines`},8,[]);',
    '__d(function(g,r,i,a,m,e,d){r(d[0])},9,[7]);',
    '__d(function(g,r,i,a,m,e,d){r(d[0])},10,[7]);',
    `//# sourceMappingURL=/${SHARED}.map`,
  ].join('\n');
  // One segment a line: the modules' lines come from seven, eight, eight and nine (10's line has
  // none).
  const SHARED_MAP = {
    version: 3,
    sources: ['/seven.ts', '/eight.ts', '/eight.ts', '/nine.ts'],
    sourcesContent: ['seven', 'eight', 'eight', 'nine'],
    names: ['a', 'b'],
    mappings: 'AAAAA;ACAAC;AAAAA;EEICA',
  };

  // Builds an export whose shared chunk holds modules 7 to 10, then splits it. With the default
  // argument, feedBody imports 7 and 7 imports 8 on demand, so those two form the first piece and
  // 9 and 10 are the rest. Module 2 belongs to the entry and joins neither piece.
  function splitExport(firstScreen: (string | string[])[] = ['src/feed/feedBody.ts']) {
    const assets = exportAssets();
    assets.artifacts[1]!.source = SHARED_SOURCE;
    assets.artifacts[2]!.source =
      '__d(function(g,r,i,a,m,e,d){},2,{"0":9,"1":4,"paths":{}});\n__r(2);';
    assets.artifacts.push(
      { type: 'map', filename: `${SHARED}.map`, metadata: {}, source: JSON.stringify(SHARED_MAP) },
      chunk('feedBody-4.js', '__d(function(){},20,[7,2]);', ['/app/src/feed/feedBody.ts']),
      chunk('Later-5.js', '__d(function(){},21,{"0":9,"paths":{}});'),
      chunk('Popups-6.js', '__d(function(){},22,[10]);', ['/app/src/feed/Popups.tsx']),
    );
    const out: Artifact[] = deferSharedChunk(assets, {
      firstScreen,
      projectRoot: '/app',
    }).artifacts;
    const byName = (pattern: RegExp) => out.filter((a) => pattern.test(a.filename));
    // `includes` would match the entry's map too, so `find` depends on the script standing before
    // its map. The patterns for `first` and `rest` cannot overlap, because `first-` contains
    // letters that are not hex digits.
    return {
      out,
      entry: out.find((a) => a.filename.includes('/index-2.js'))!,
      first: byName(/\/__common-first-[0-9a-f]{32}\.js$/),
      rest: byName(/\/__common-[0-9a-f]{32}\.js$/),
      maps: byName(/\/__common-.*\.js\.map$/),
    };
  }

  /** The guard the export put in the entry, run against a fake global around `load`. */
  function exportedLoader(entrySource: string, load: (path: string) => Promise<void>) {
    // Picks the guard out by the loader's name and compiles that line alone, so the export must
    // keep the guard complete on one line.
    const line = entrySource.split('\n').find((l) => l.includes('__loadBundleAsync'))!;
    const global: Record<string, unknown> = {};
    new Function('globalThis', line)(global);
    global.__loadBundleAsync = load;
    return global.__loadBundleAsync as (path: string) => Promise<void>;
  }

  it('puts what the first screen needs, with what that imports, in a piece of its own', () => {
    const { out, entry, first, rest } = splitExport();
    expect(first).toHaveLength(1);
    expect(rest).toHaveLength(1);
    expect(out.some((a) => a.filename === SHARED || a.filename === `${SHARED}.map`)).toBe(false);
    // Reads a module's id from the `},7,` that follows its function body. Dependency ids are not
    // caught, since none of them stands between a closing brace with a comma and another comma.
    const ids = (source: string) => [...source.matchAll(/\},(\d+),/g)].map((m) => m[1]);
    expect(ids(first[0]!.source)).toEqual(['7', '8']);
    expect(ids(rest[0]!.source)).toEqual(['9', '10']);
    // The module that spans two lines stays whole.
    expect(first[0]!.source).toContain('const s=`two\nlines`');
    for (const piece of [...first, ...rest]) {
      expect(piece.metadata).toMatchObject({ isAsync: true, requires: [] });
      expect(piece.source.split('\n').at(-1)).toBe(`//# sourceMappingURL=/${piece.filename}.map`);
    }
    // In the check below, the closing brace after `"~1"` matters: 4 is also imported by the
    // entry's module but is in no piece, so it gets no path. Places count from 0, with the
    // first-screen piece at 0 and the rest at 1.
    expect(entry.metadata.requires).not.toContain(SHARED);
    // The entry's on-demand import of 9 names the piece that holds it, by its place.
    expect(entry.source.split('\n')[0]).toContain('"paths":{"9":"~1"}');
  });

  it('gives each piece the source map of its own lines', () => {
    const { first, rest, maps } = splitExport();
    // Mapping fields are differences from the previous segment, so lines cannot simply be cut out.
    // In `EEICA` the second field steps from source 1 to 3; in the rest's map that source is
    // number 0, hence `EAICA`. The second `/eight.ts` is used by no segment and drops out of the
    // first piece's sources. Lines without a mapping still need their semicolon, or later lines
    // would slip.
    const mapOf = (piece: { filename: string }) =>
      JSON.parse(maps.find((m) => m.filename === `${piece.filename}.map`)!.source);
    // Lines 0-2 of the chunk, then its comment's line, which has no mapping.
    expect(mapOf(first[0]!)).toMatchObject({
      sources: ['/seven.ts', '/eight.ts'],
      sourcesContent: ['seven', 'eight'],
      names: ['a', 'b'],
      mappings: 'AAAAA;ACAAC;AAAAA;',
    });
    // Line 3 of the chunk (column 2, source 3, line 4, column 1, name 1): its fields count from
    // the start again, and source and name are renumbered.
    expect(mapOf(rest[0]!)).toMatchObject({
      sources: ['/nine.ts'],
      sourcesContent: ['nine'],
      names: ['b'],
      mappings: 'EAICA;;',
    });
  });

  it('loads only the first piece before a first-screen chunk, and both before a later one', async () => {
    const { entry, first, rest } = splitExport();
    const [firstUrl, restUrl] = [`/${first[0]!.filename}`, `/${rest[0]!.filename}`];
    const started: string[] = [];
    const pending = new Map<string, () => void>();
    // Records a request when it starts and leaves it open until the test resolves it by hand,
    // which makes visible what the guard is still waiting for.
    const load = exportedLoader(entry.source, (path) => {
      started.push(path);
      return new Promise<void>((resolve) => pending.set(path, resolve));
    });
    // Gives promise callbacks five turns to run, without timers. A guard with a longer promise
    // chain may need more turns before the next request appears.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    // Not awaited yet: this promise cannot settle until the test has released both the piece and
    // the chunk.
    const rows = load(`/${DIR}/feedBody-4.js`);
    await settle();
    expect(started).toEqual([firstUrl]);
    pending.get(firstUrl)!();
    await settle();
    expect(started).toEqual([firstUrl, `/${DIR}/feedBody-4.js`]);
    pending.get(`/${DIR}/feedBody-4.js`)!();
    await rows;

    // The later chunk needs the rest, which needs the first piece: in already, so not fetched
    // again.
    const later = load(`/${DIR}/Later-5.js`);
    await settle();
    expect(started.slice(2)).toEqual([restUrl]);
    pending.get(restUrl)!();
    await settle();
    pending.get(`/${DIR}/Later-5.js`)!();
    await later;
    // The entry's own import of the rest's module finds it in.
    await load('~1');
    // Nothing new was started for `~1`. It is a place rather than a URL, and handing it to the
    // fake loader would leave the test hanging, because nobody resolves that request.
    expect(started.slice(2)).toEqual([restUrl, `/${DIR}/Later-5.js`]);
  });

  it("fetches an entry's import of the rest, by its place, with the piece the rest needs", async () => {
    const { entry, first, rest } = splitExport();
    const started: string[] = [];
    const load = exportedLoader(entry.source, async (path) => void started.push(path));
    // Two equal requests at once must share the fetches. The rest holds 9, which imports 7 from
    // the first piece, so two URLs are expected; they are sorted because their order does not
    // matter.
    await Promise.all([load('~1'), load('~1')]);
    expect(started.sort()).toEqual([`/${first[0]!.filename}`, `/${rest[0]!.filename}`].sort());
  });

  it('gives each group of first-screen chunks its own piece, in order', async () => {
    // Each inner array is a group with its own piece. The rows' group takes 7 and 8, the popups'
    // group is left with 10, and 9 stays in the rest.
    const { entry, first, rest } = splitExport([['src/feed/feedBody.ts'], ['src/feed/Popups.tsx']]);
    const ids = (source: string) => [...source.matchAll(/\},(\d+),/g)].map((m) => m[1]);
    // The popups' 10 needs 7, which the rows' piece holds already.
    const byIds = (list: string[]) => first.find((p) => ids(p.source).join() === list.join())!;
    // The filenames carry a hash and not the group, so the pieces are told apart by the module ids
    // they hold.
    const [rows, popups] = [byIds(['7', '8']), byIds(['10'])];
    expect(ids(rest[0]!.source)).toEqual(['9']);
    const started: string[] = [];
    const load = exportedLoader(entry.source, async (path) => void started.push(path));
    await load(`/${DIR}/feedBody-4.js`);
    expect(started).toEqual([`/${rows.filename}`, `/${DIR}/feedBody-4.js`]);
    await load(`/${DIR}/Popups-6.js`);
    expect(started.slice(2)).toEqual([`/${popups.filename}`, `/${DIR}/Popups-6.js`]);
  });

  it('fetches the pieces a chunk needs side by side, each once', async () => {
    const { entry, first, rest } = splitExport();
    const started: string[] = [];
    const load = exportedLoader(entry.source, async (path) => void started.push(path));
    // Later-5 needs both pieces and feedBody the first one, so the first piece is wanted twice but
    // fetched once. Sorting within each slice allows any order inside a stage, while the slices
    // still demand both pieces before either chunk.
    await Promise.all([load(`/${DIR}/Later-5.js`), load(`/${DIR}/feedBody-4.js`)]);
    const pieces = [`/${first[0]!.filename}`, `/${rest[0]!.filename}`];
    expect(started.slice(0, 2).sort()).toEqual(pieces.sort());
    expect(started.slice(2).sort()).toEqual([`/${DIR}/Later-5.js`, `/${DIR}/feedBody-4.js`]);
  });

  it('rejects a load whose piece is refused, and fetches that piece again next time', async () => {
    const { entry, rest } = splitExport();
    const restUrl = `/${rest[0]!.filename}`;
    let refuse = true;
    const started: string[] = [];
    const load = exportedLoader(entry.source, async (path) => {
      // Recorded before the refusal, so `started` counts attempts, failed ones included.
      started.push(path);
      if (path === restUrl && refuse) throw new Error('500');
    });
    await expect(load(`/${DIR}/Later-5.js`)).rejects.toThrow('500');
    expect(started).not.toContain(`/${DIR}/Later-5.js`);
    // The first screen's chunk does not need the refused piece.
    await load(`/${DIR}/feedBody-4.js`);
    refuse = false;
    await load(`/${DIR}/Later-5.js`);
    // One refused attempt and one retry. The feedBody load in between adds none, since its modules
    // are all in the first piece or the entry.
    expect(started.filter((path) => path === restUrl)).toHaveLength(2);
    expect(started.at(-1)).toBe(`/${DIR}/Later-5.js`);
  });

  it('stops the export when no on-demand chunk holds a first-screen file', () => {
    // A name that matches no chunk's `modulePaths` must fail with the file named, so that a moved
    // or deleted file does not quietly lose its place in the first piece.
    expect(() => splitExport(['src/feed/Gone.tsx'])).toThrow(
      'no on-demand chunk of the web export holds src/feed/Gone.tsx',
    );
  });
});
