/** @jest-environment node */
import { digests as phoneDigests } from './digest';
import { digests as webDigests } from './digest.web';
import { sha1Base64, sha256Hex } from './hash';

/**
 * The accented text takes more bytes than characters, and the 1000-byte one spans many 64-byte
 * hash blocks.
 */
const TEXTS: [string, string][] = [
  ['empty', ''],
  ['ASCII', 'Demo@1234'],
  ['Vietnamese', 'Mật khẩu đúng ✓'],
  ['long', 'x'.repeat(1000)],
];

describe('digests of the start path', () => {
  test.each(TEXTS)(
    'the browser and the phone give the library digests of a %s text',
    async (_, text) => {
      // Both builds are held to the same library result, so a digest made on one matches the
      // other.
      for (const digests of [webDigests, phoneDigests]) {
        await expect(digests.sha1Base64(text)).resolves.toBe(sha1Base64(text));
        await expect(digests.sha256Hex(text)).resolves.toBe(sha256Hex(text));
      }
    },
  );

  test('a page without the browser digests falls back to the library', async () => {
    const own = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Hiding the global forces the library path; `configurable: true` is what lets the saved
    // descriptor be put back.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      await expect(webDigests.sha1Base64('abc')).resolves.toBe('qZk+NkcGgWq6PiVxeFDCbJzQ2J0=');
      await expect(webDigests.sha256Hex('abc')).resolves.toBe(sha256Hex('abc'));
    } finally {
      // Runs even when an expectation fails, so later tests get the real global again.
      Object.defineProperty(globalThis, 'crypto', own!);
    }
  });
});
