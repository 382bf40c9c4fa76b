/** @jest-environment node */
import { deferSharedChunk, loaderGuard } from './sharedChunkOnDemand';

const SHARED = '_expo/static/js/web/__common-abc.js';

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
    expect(lines[2]).toContain(JSON.stringify(`/${SHARED}`));
    expect(lines.slice(3)).toEqual(['__r(3);', '__r(0);', '//# sourceMappingURL=index-2.js.map']);
    expect(screen!.source).toBe('__d(c)');
  });

  it("points the entry's on-demand imports of modules only the shared chunk holds at it", () => {
    const assets = exportAssets();
    const [, shared, entry] = assets.artifacts;
    shared!.source =
      '__d(function(g,r){},7,[1]);\n__d(function(g,r,i,a,m,e,d){},8,{"0":7,"paths":{}});';
    // 7 and 8 live in the shared chunk, 5 in a chunk of its own, 9 in the entry.
    const importing = (paths: string) =>
      `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},2,{"0":7,"1":9,"2":5,"3":8,"paths":${paths}});`;
    entry!.source = `${importing('{"5":"/Screen-3.js"}')}\n__d(function(){},9,[]);\n__r(2);`;
    const lines = deferSharedChunk(assets).artifacts[2]!.source.split('\n');
    const url = `/${SHARED}`;
    expect(lines[0]).toBe(importing(JSON.stringify({ 5: '/Screen-3.js', 7: url, 8: url })));
    expect(lines[1]).toBe('__d(function(){},9,[]);');
  });

  it('changes nothing in an export without one', () => {
    const assets = exportAssets();
    assets.artifacts.splice(1, 1);
    assets.artifacts[1]!.metadata.requires = ['_expo/static/js/web/__expo-metro-runtime-1.js'];
    const before = JSON.stringify(assets);
    expect(JSON.stringify(deferSharedChunk(assets))).toBe(before);
  });

  it('loads the shared chunk once, before the first other chunk', async () => {
    const loaded: string[] = [];
    const load = guardedLoader(async (path) => void loaded.push(path));
    await Promise.all([load('/a.js'), load('/b.js')]);
    await load('/c.js');
    expect(loaded).toEqual([`/${SHARED}`, '/a.js', '/b.js', '/c.js']);
  });

  it('rejects a load whose shared chunk failed, and tries the shared chunk again next time', async () => {
    let fail = true;
    const loaded: string[] = [];
    const load = guardedLoader(async (path) => {
      if (path.includes('__common') && fail) throw new Error('500');
      loaded.push(path);
    });
    await expect(load('/a.js')).rejects.toThrow('500');
    expect(loaded).toEqual([]);
    fail = false;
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
    const guard = deferSharedChunk(assets).artifacts[2]!.source.split('\n')[2]!;
    expect(guard).toContain(JSON.stringify(['/_expo/static/js/web/library-4.js']));
    expect(guard).not.toContain('Later-5');
    expect(guard).not.toContain('Other-6');

    const loaded: string[] = [];
    const load = guardedLoader(async (path) => void loaded.push(path), ['/library.js']);
    await load('/library.js');
    expect(loaded).toEqual(['/library.js']);
    await load('/a.js');
    expect(loaded).toEqual(['/library.js', `/${SHARED}`, '/a.js']);
  });
});
