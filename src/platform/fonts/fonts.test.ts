/*
 * Checks that startLoadingFonts keeps one promise for good: a second call with another table gets
 * the same promise and starts no load, and a rejected load still resolves.
 */
import { loadAsync } from 'expo-font';

type FontsModule = typeof import('./fonts');

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

/**
 * The module remembers its promise in a module variable, so each case needs its own copy or the
 * first case's result would leak into the next.
 */
function freshFonts(): FontsModule {
  let fonts: FontsModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fonts = require('./fonts') as FontsModule;
  });
  return fonts!;
}

describe('phones load the faces once, and the launch never waits on a failure', () => {
  test.each([
    ['loaded', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('missing file'))],
  ])('faces %s: the wait settles, and a second ask loads nothing more', async (_what, load) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(loadAsync).mockReset().mockImplementation(load);
    const fonts = freshFonts();
    const first = fonts.startLoadingFonts({ Inter: 1 });
    expect(fonts.startLoadingFonts({ Barlow: 2 })).toBe(first);
    await expect(first).resolves.toBeUndefined();
    expect(jest.mocked(loadAsync).mock.calls).toEqual([[{ Inter: 1 }]]);
  });
});
