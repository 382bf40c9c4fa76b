// The phone resizer's use of the image library: the URI it opens, the size and encoding it asks
// for, and the native objects it lets go of.
const mockCalls: { opened: string[]; resized: unknown[]; saved: unknown[]; released: string[] } = {
  opened: [],
  resized: [],
  saved: [],
  released: [],
};
/**
 * The `mock` prefix matters: Jest lifts the `jest.mock` call above the imports and lets its
 * factory use outer variables only when their names start that way.
 */
let mockSaveFails = false;

jest.mock(
  'expo-image-manipulator',
  () => ({
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate(uri: string) {
        mockCalls.opened.push(uri);
        const context = {
          resize(size: unknown) {
            mockCalls.resized.push(size);
            // Handing back the same context lets the resizer chain `renderAsync` onto `resize`.
            return context;
          },
          async renderAsync() {
            return {
              async saveAsync(options: unknown) {
                mockCalls.saved.push(options);
                // The options are recorded before the failure, and the render has already
                // succeeded, so both native objects exist when the write rejects.
                if (mockSaveFails) throw new Error('disk full');
                // The saved size is fixed here whatever was asked for, so the asked size has to be
                // checked through `mockCalls.resized`.
                return { uri: 'file:///cache/ImageManipulator/ab12.jpg', width: 1280, height: 960 };
              },
              release: () => void mockCalls.released.push('image'),
            };
          },
          release: () => void mockCalls.released.push('context'),
        };
        return context;
      },
    },
  }),
  // Virtual: the test runs the same whether or not the package is installed.
  { virtual: true },
);

import { imageResizer } from './imageResizer';

beforeEach(() => {
  mockCalls.opened.length = 0;
  mockCalls.resized.length = 0;
  mockCalls.saved.length = 0;
  mockCalls.released.length = 0;
  mockSaveFails = false;
});

it.each([
  ['an iOS path without its scheme', '/var/mobile/still.jpg', 'file:///var/mobile/still.jpg'],
  ['a file URI', 'file:///data/still.jpg', 'file:///data/still.jpg'],
  ['a content URI', 'content://media/external/7', 'content://media/external/7'],
])('%s is opened as a URI the library reads', async (_label, uri, opened) => {
  await imageResizer.resize(uri, 1280, 960, 30);
  expect(mockCalls.opened).toEqual([opened]);
});

it('asks for the rounded size as JPEG and hands back the file with its name', async () => {
  const image = await imageResizer.resize('file:///still.jpg', 1280, 959.6, 30);
  // 959.6 rounds to 960 before the library sees it, and quality 30 becomes 30 / 100 = 0.3.
  expect(mockCalls.resized).toEqual([{ width: 1280, height: 960 }]);
  expect(mockCalls.saved).toEqual([{ compress: 0.3, format: 'jpeg' }]);
  expect(image).toEqual({
    uri: 'file:///cache/ImageManipulator/ab12.jpg',
    path: '/cache/ImageManipulator/ab12.jpg',
    name: 'ab12.jpg',
    width: 1280,
    height: 960,
  });
  // Sorted, so the check covers what was released and not in which order.
  expect(mockCalls.released.sort()).toEqual(['context', 'image']);
});

it('a failed write rejects and still lets go of the native objects', async () => {
  mockSaveFails = true;
  await expect(imageResizer.resize('file:///still.jpg', 1280, 960, 30)).rejects.toThrow(
    'disk full',
  );
  // The image is released as the save settles and the context in the outer `finally`, so a
  // rejected save skips neither.
  expect(mockCalls.released.sort()).toEqual(['context', 'image']);
});
