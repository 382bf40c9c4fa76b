/*
 * Checks the arithmetic of `resizeTarget` directly, then the in-memory resizer that relies on it
 * for its sizes and refusals.
 */
import { createMemoryImageResizer } from './imageResizer';
import { resizeTarget } from './imageResizer.types';

describe('the output size and quality every implementation uses', () => {
  // Sizes round to whole pixels but never below 1, so 0.4 gives 1 and not 0. Quality is clamped
  // before the division: 150 gives 1 and -5 gives 0, while NaN counts as full quality.
  it.each([
    [1280, 960, 30, { width: 1280, height: 960, compress: 0.3 }],
    [1280, 1706.67, 50, { width: 1280, height: 1707, compress: 0.5 }],
    [0.4, 0.2, 100, { width: 1, height: 1, compress: 1 }],
    [640, 480, 150, { width: 640, height: 480, compress: 1 }],
    [640, 480, -5, { width: 640, height: 480, compress: 0 }],
    [640, 480, Number.NaN, { width: 640, height: 480, compress: 1 }],
  ])('%p x %p at %p', (width, height, quality, expected) => {
    expect(resizeTarget(width, height, quality)).toEqual(expected);
  });

  // A bad size is refused where a bad quality is mended: zero and negatives fail the positive
  // test, NaN and infinity the finite one.
  it.each([
    [0, 960],
    [1280, -1],
    [Number.NaN, 960],
    [1280, Number.POSITIVE_INFINITY],
  ])('%p x %p is refused', (width, height) => {
    expect(() => resizeTarget(width, height, 30)).toThrow(/cannot resize/);
  });
});

describe('the in-memory resizer', () => {
  it('records each call and hands back a JPEG file of the asked size', async () => {
    const resizer = createMemoryImageResizer();
    const image = await resizer.resize('file:///still.jpg', 1280, 960.4, 30);
    // The call is logged as given, with 960.4, while the picture carries the rounded 960. Its size
    // of 4 is the length of the tiny JPEG.
    expect(resizer.calls).toEqual([
      { uri: 'file:///still.jpg', width: 1280, height: 960.4, quality: 30 },
    ]);
    expect(image).toMatchObject({ width: 1280, height: 960, name: 'resized-1.jpg', size: 4 });
    expect(image.name.endsWith('.jpg')).toBe(true);
  });

  it('rejects for an unreadable picture and a bad size', async () => {
    const resizer = createMemoryImageResizer();
    resizer.unreadable.add('file:///broken.jpg');
    await expect(resizer.resize('file:///broken.jpg', 10, 10, 30)).rejects.toThrow(
      'could not be read',
    );
    await expect(resizer.resize('file:///still.jpg', 0, 10, 30)).rejects.toThrow('cannot resize');
  });
});
