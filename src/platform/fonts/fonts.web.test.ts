/** @jest-environment node */
import { loadFonts } from './fonts.web';

type FontsModule = typeof import('./fonts.web');

type Face = { family: string; source: string; load: () => Promise<unknown> };

/**
 * Puts a fake FontFace and document.fonts on the global object, which the node environment lacks,
 * and returns the list that records each added face. Families named in `failing` reject on load.
 */
function installFontApi(failing: string[] = []) {
  const added: Face[] = [];
  class FakeFontFace {
    constructor(
      public family: string,
      public source: string,
    ) {}
    load() {
      return failing.includes(this.family)
        ? Promise.reject(new Error('network'))
        : Promise.resolve(this);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: Face) => added.push(face) } },
  });
  return added;
}

// Removes the fakes so that the last test really runs without a font API.
afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe('the web build loads its faces with the browser', () => {
  test('adds each face under its family name from its address, and waits for them', async () => {
    const added = installFontApi();
    await loadFonts({ Inter: '/assets/Inter.ttf', Barlow: '/assets/Barlow "x".ttf' });
    // The address is quoted with JSON.stringify, so the quotes inside Barlow's file name come out
    // escaped and cannot end the url() early.
    expect(added.map((face) => [face.family, face.source])).toEqual([
      ['Inter', 'url("/assets/Inter.ttf")'],
      ['Barlow', 'url("/assets/Barlow \\"x\\".ttf")'],
    ]);
  });

  test('a face that fails is left out, and the rest still load', async () => {
    const added = installFontApi(['Barlow']);
    await expect(loadFonts({ Inter: '/a.ttf', Barlow: '/b.ttf' })).resolves.toBeUndefined();
    // Both faces are recorded because loadFonts adds a face before it awaits the load; Barlow's
    // rejection is caught on its own and does not reject the whole.
    expect(added).toHaveLength(2);
  });

  test('the download started at the top of the entry is the one the launch waits for', async () => {
    const added = installFontApi();
    let fonts: FontsModule | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fonts = require('./fonts.web') as FontsModule;
    });
    const started = fonts!.startLoadingFonts({ Inter: '/a.ttf' });
    // Checked before any await: the face is created and added synchronously within the call, so
    // the download does not wait for a later turn.
    expect(added.map((face) => face.family)).toEqual(['Inter']);
    // A later table, the launch's own ask included, adds no second download.
    expect(fonts!.startLoadingFonts({ Barlow: '/b.ttf' })).toBe(started);
    await started;
    expect(added).toHaveLength(1);
  });

  test('a browser without the font API draws in its own faces at once', async () => {
    await expect(loadFonts({ Inter: '/a.ttf' })).resolves.toBeUndefined();
  });
});
