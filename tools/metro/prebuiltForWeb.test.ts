/** @jest-environment node */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { DEV_ONLY_RELEASE, PREBUILT, PREBUILT_RELEASE, withPrebuiltForWeb } from './prebuiltForWeb';

const ROOT = join(__dirname, '..', '..');

describe('prebuilt browser builds on the web', () => {
  // Echoes the requested name as the path, so a result whose filePath equals the request shows
  // that no replacement was made.
  const fallback = jest.fn((_context: unknown, name: string) => ({
    type: 'sourceFile',
    filePath: name,
  }));
  // The fallback is given both here and in each context, since the wrapper prefers the resolver
  // already configured and turns to the context's when there is none.
  const config = withPrebuiltForWeb({ resolver: { resolveRequest: fallback } }, ROOT);
  // `dev` is false unless given, so a plain call stands for a release build.
  const resolve = (name: string, platform: string, dev = false) =>
    config.resolver.resolveRequest({ resolveRequest: fallback, dev }, name, platform);

  test('the web build takes the one-file build; phones and deeper paths resolve as before', () => {
    expect(resolve('axios', 'web')).toEqual({
      type: 'sourceFile',
      filePath: `${ROOT}/node_modules/axios/dist/browser/axios.cjs`,
    });
    expect(resolve('axios', 'android')).toEqual({ type: 'sourceFile', filePath: 'axios' });
    // The table is looked up by the whole request, so a path inside the package does not match
    // "axios" and goes to the fallback.
    expect(resolve('axios/lib/adapters/xhr.js', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'axios/lib/adapters/xhr.js',
    });
  });

  test('a release web build takes the production builds of MobX; a dev build keeps its checks', () => {
    // Goes through the exported table itself, so a package added there is tested without a change
    // here.
    for (const [name, file] of Object.entries(PREBUILT_RELEASE)) {
      expect(resolve(name, 'web')).toEqual({
        type: 'sourceFile',
        filePath: `${ROOT}/node_modules/${file}`,
      });
      expect(resolve(name, 'web', true)).toEqual({ type: 'sourceFile', filePath: name });
      expect(resolve(name, 'ios')).toEqual({ type: 'sourceFile', filePath: name });
    }
  });

  test("a release web build leaves out react-native-web's development-only style checker", () => {
    // The resolver compares the end of this path, so the folder in front of node_modules does not
    // matter.
    const importer = `${ROOT}/node_modules/react-native-web/dist/exports/StyleSheet/index.js`;
    const from = (path: string, dev: boolean, platform = 'web') =>
      config.resolver.resolveRequest(
        { resolveRequest: fallback, dev, originModulePath: path },
        './validate',
        platform,
      );
    expect(from(importer, false)).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, 'tools', 'metro', 'styleValidateRelease.js'),
    });
    // A dev build, a phone, or another module's own './validate' resolve as before.
    expect(from(importer, true)).toEqual({ type: 'sourceFile', filePath: './validate' });
    expect(from(importer, false, 'android')).toEqual({
      type: 'sourceFile',
      filePath: './validate',
    });
    // The request is the same, but the importer's path does not end with the listed one. Matching
    // on "./validate" alone would replace this module too.
    expect(from(`${ROOT}/src/ekyc/index.ts`, false)).toEqual({
      type: 'sourceFile',
      filePath: './validate',
    });
  });

  test.each(DEV_ONLY_RELEASE)(
    'the checker %s imports from %s is still there and still used only in development',
    (importer, name) => {
      const text = readFileSync(join(ROOT, 'node_modules', importer), 'utf8');
      expect(text).toContain(`from '${name}'`);
      // Every call of the checker sits under the development test.
      const calls = text.split('validate(').length - 1;
      // Splitting at "validate(" gives one piece more than there are calls. With exactly one call,
      // the pattern below speaks for all of them; a second call outside the condition would fail
      // here.
      expect(calls).toBe(1);
      expect(text).toMatch(/process\.env\.NODE_ENV !== 'production'\) \{\s*validate\(/);
    },
  );

  test.each(Object.entries({ ...PREBUILT, ...PREBUILT_RELEASE }))(
    '%s ships %s as installed',
    (_name, file) => {
      expect(existsSync(join(ROOT, 'node_modules', file))).toBe(true);
    },
  );

  test('the named import the app uses is on the one-file build', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const axios = require(join(ROOT, 'node_modules', PREBUILT.axios));
    expect(typeof axios.create).toBe('function');
    expect(axios.AxiosHeaders).toBeDefined();
  });

  test.each([
    [
      'mobx',
      [
        'action',
        'computed',
        'makeAutoObservable',
        'makeObservable',
        'observable',
        'observableRef',
        'observableShallow',
        'reaction',
        'runInAction',
      ],
    ],
    ['mobx-react-lite', ['observer', 'Observer', 'useLocalObservable']],
  ] as const)('the production build of %s exports what the app imports', (name, used) => {
    // An ES module for the bundler: its closing export list names what it gives.
    const text = readFileSync(join(ROOT, 'node_modules', PREBUILT_RELEASE[name]), 'utf8');
    // Collects the public name after each "as": `export{a as action,b as computed}` gives action
    // and computed. With no export list the set is empty, and a name exported without "as" is not
    // collected, so either case fails the test instead of passing unnoticed.
    const exported = new Set(
      [...(text.match(/export\{([^}]*)\}/)?.[1] ?? '').matchAll(/ as (\w+)/g)].map((m) => m[1]),
    );
    for (const imported of used) expect(exported).toContain(imported);
  });
});
