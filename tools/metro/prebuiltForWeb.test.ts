/** @jest-environment node */
import { existsSync } from 'fs';
import { join } from 'path';

import { PREBUILT, withPrebuiltForWeb } from './prebuiltForWeb';

const ROOT = join(__dirname, '..', '..');

describe('prebuilt browser builds on the web', () => {
  const fallback = jest.fn((_context: unknown, name: string) => ({
    type: 'sourceFile',
    filePath: name,
  }));
  const config = withPrebuiltForWeb({ resolver: { resolveRequest: fallback } }, ROOT);
  const resolve = (name: string, platform: string) =>
    config.resolver.resolveRequest({ resolveRequest: fallback }, name, platform);

  test('the web build takes the one-file build; phones and deeper paths resolve as before', () => {
    expect(resolve('axios', 'web')).toEqual({
      type: 'sourceFile',
      filePath: `${ROOT}/node_modules/axios/dist/browser/axios.cjs`,
    });
    expect(resolve('axios', 'android')).toEqual({ type: 'sourceFile', filePath: 'axios' });
    expect(resolve('axios/lib/adapters/xhr.js', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'axios/lib/adapters/xhr.js',
    });
  });

  test.each(Object.entries(PREBUILT))('%s ships %s as installed', (_name, file) => {
    expect(existsSync(join(ROOT, 'node_modules', file))).toBe(true);
  });

  test('the named import the app uses is on the one-file build', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const axios = require(join(ROOT, 'node_modules', PREBUILT.axios));
    expect(typeof axios.create).toBe('function');
    expect(axios.AxiosHeaders).toBeDefined();
  });
});
