/*
 * Exercises the default face-capture handle without its native module, the template function's
 * contract and the reading of finish statuses.
 */
import {
  ErrorCodes,
  FaceCaptureError,
  MEMORY_SELFIE,
  TEMPLATE_PREFIX,
  WidgetMode,
  faceCapture,
  finishStatusOf,
  templateOf,
} from './faceCapture';

describe('the face-capture handle on a phone build without the widget', () => {
  it.each([
    [
      'startExtraction',
      () => faceCapture.startExtraction(WidgetMode.Authenticate, 'r', {} as never),
    ],
    ['generateTemplateRaw', () => faceCapture.generateTemplateRaw(MEMORY_SELFIE)],
  ])('%s fails at once with a plug-in error', async (_name, call) => {
    // The missing module has to surface as a rejected promise, not as a synchronous throw, since
    // `call()` runs before `expect` sees it.
    await expect(call()).rejects.toBeInstanceOf(FaceCaptureError);
  });
});

describe('templates', () => {
  it('are opaque texts that depend only on the picture', () => {
    const template = templateOf(MEMORY_SELFIE);
    expect(template.startsWith(TEMPLATE_PREFIX)).toBe(true);
    // Whitespace around the Base64 text must not alter the template.
    expect(templateOf(` ${MEMORY_SELFIE}\n`)).toBe(template);
    expect(templateOf('b3RoZXI=')).not.toBe(template);
  });

  it.each(['', 'not base64!', undefined])('of %j cannot be made', (image) => {
    expect(() => templateOf(image)).toThrow(
      expect.objectContaining({ code: ErrorCodes.EMPTY_TEMPLATE_RAW }),
    );
  });
});

it.each([
  [1, 1],
  ['3', 3],
  ['04', 4],
  ['x', NaN],
])('finish status %j reads as %s', (status, read) => {
  // `toBe` compares with Object.is, so the NaN row can pass; '04' reads as 4 because parsing is
  // base 10.
  expect(finishStatusOf({ finishStatus: status })).toBe(read);
});
