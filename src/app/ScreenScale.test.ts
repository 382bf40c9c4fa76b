/*
 * Checks the scaling functions against chosen windows. loadScale loads a separate copy of
 * ScreenScale with a mocked window and platform, and the cleanup restores Platform.OS after each
 * test.
 */
import { Platform } from 'react-native';

type Scale = typeof import('./ScreenScale');

function loadScale(width: number, height: number, density: number, os: 'ios' | 'android'): Scale {
  let scale: Scale | undefined;
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  jest.isolateModules(() => {
    jest.doMock('../platform/window/window', () => ({
      getWindowSize: () => ({ width, height }),
      getPixelRatio: () => density,
    }));
    // A fresh module per window: the sizes are read once, at load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    scale = require('./ScreenScale');
  });
  // Restoring waits for the end of the test because setFontS asks for the platform at each call,
  // not at load.
  afterOs.push(() =>
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original }),
  );
  return scale as Scale;
}
const afterOs: (() => void)[] = [];
afterEach(() => afterOs.splice(0).forEach((restore) => restore()));

it('keeps whole design sizes on the 375 x 812 design window', () => {
  const s = loadScale(375, 812, 3, 'ios');
  for (const x of [1, 10, 45, 375]) {
    expect(s.hScale(x)).toBe(x);
    expect(s.vScale(x)).toBe(x);
  }
});

// For 375 wide at density 2, size 12 gives 375 * 0.241667 * 12 / 100 = 10.875, or 21.75 pixels,
// rounded to 22 and so 11. The Android row gives about 24.5 pixels, rounded to 25, hence 25 / 3.
it.each([
  [375, 812, 2, 'ios', 12, 11],
  [375, 812, 3, 'ios', 12, 11],
  [360, 780, 3, 'android', 10, 25 / 3],
  [414, 896, 2, 'ios', 12, 12],
] as const)('on %i x %i at density %i (%s) setFontS(%i) is %d', (w, h, density, os, x, font) => {
  const s = loadScale(w, h, density, os);
  expect(s.setFontS(x)).toBeCloseTo(font, 10);
});

it('scales height by the 812 design: vScale(40) is 44 on a 414 x 896 window', () => {
  const s = loadScale(414, 896, 2, 'ios');
  expect(s.vScale(40)).toBe(44);
  expect(s.SCREEN_W).toBe(414);
  expect(s.SCREEN_H).toBe(896);
});
