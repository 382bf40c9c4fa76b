/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { importsOf } from '../../tools/layers/importGraph';
import { PathImages } from './byPath';
import { Images } from './index';
import { StartImages, StartPathImages } from './start';

const ROOT = path.join(__dirname, '../..');

/** The modules the app's entry reaches without an `import()`: what the web build's first script holds. */
function firstScriptModules(): Set<string> {
  const seen = new Set<string>(['index.ts']);
  const queue = ['index.ts'];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const edge of importsOf(path.join(ROOT, file), ROOT)) {
      if (edge.lazy || edge.typeOnly || seen.has(edge.to) || !/\.tsx?$/.test(edge.to)) continue;
      seen.add(edge.to);
      queue.push(edge.to);
    }
  }
  return seen;
}

describe('pictures of the first script', () => {
  it('the first script reaches the start pictures only, never the whole registry', () => {
    const modules = firstScriptModules();
    // The entry does reach the start pictures: the walk follows what the bundler follows.
    expect(modules).toContain('src/images/start.ts');
    expect(modules).toContain('src/app/App.tsx');
    expect(modules).not.toContain('src/images/index.ts');
    expect(modules).not.toContain('src/images/byPath.ts');
    expect(modules).not.toContain('src/widgets/index.ts');
  });

  it('each start picture is the very file the registry names', () => {
    const registry: Record<string, unknown> = Images;
    const byPath: Record<string, unknown> = PathImages;
    for (const [key, source] of Object.entries(StartImages)) {
      expect(registry[key]).toBeDefined();
      expect(source).toBe(registry[key]);
    }
    for (const [file, source] of Object.entries(StartPathImages)) {
      expect(byPath[file]).toBeDefined();
      expect(source).toBe(byPath[file]);
    }
    expect(Object.isFrozen(StartImages)).toBe(true);
    expect(Object.isFrozen(StartPathImages)).toBe(true);
  });

  it('each start picture is drawn by a module of the first script', () => {
    // A picture only later code draws belongs to the registry: in the first script it is dead
    // weight every launch fetches.
    const sources = [...firstScriptModules()]
      .filter((file) => file !== 'src/images/start.ts')
      .map((file) => readFileSync(path.join(ROOT, file), 'utf8'))
      .filter((source) => source.includes('images/start'));
    const drawn = (pattern: RegExp) => sources.some((source) => pattern.test(source));
    const unused = [
      ...Object.keys(StartImages).filter((key) => !drawn(new RegExp(`\\.${key}\\b`))),
      ...Object.keys(StartPathImages).filter((file) => !drawn(new RegExp(`'${file}'`))),
    ];
    expect(unused).toEqual([]);
  });
});
