/* eslint-disable @typescript-eslint/no-require-imports */
import {
  base64ToBytes,
  bytesToBase64,
  decodeBase64Text,
  encodeBase64Text,
  getRandomBytes,
  randomUUID,
} from './crypto';
import { sha1Base64, sha1Hex, sha256Base64, sha256Hex } from './hash';

describe('hashing', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('sha256 of %j', (input, hex) => {
    expect(sha256Hex(input)).toBe(hex);
    // The expected Base64 is built from the hex digest's own bytes, so both outputs must describe
    // the same digest.
    expect(sha256Base64(input)).toBe(bytesToBase64(Uint8Array.from(Buffer.from(hex, 'hex'))));
  });

  test('sha1 as hex and Base64', () => {
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(sha1Base64('abc')).toBe('qZk+NkcGgWq6PiVxeFDCbJzQ2J0=');
  });

  test('texts are hashed as UTF-8', () => {
    // Node's crypto module serves as an independent reference; the accented letters take several
    // bytes each in UTF-8, so another encoding would change the digest.
    expect(sha256Hex('Hà Nội')).toBe(
      require('crypto').createHash('sha256').update('Hà Nội', 'utf8').digest('hex'),
    );
  });
});

describe('Base64', () => {
  // Lengths from zero to four bytes cover both kinds of padding and the start of a second group.
  test.each(['', 'f', 'fo', 'foo', 'foob', 'Mật khẩu đúng ✓'])('round trip of %j', (text) => {
    const encoded = encodeBase64Text(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(decodeBase64Text(encoded)).toBe(text);
  });

  test('binary round trip', () => {
    // Holds each byte value once; 256 is 85 groups of three plus one byte, so the padded ending is
    // covered too.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...base64ToBytes(bytesToBase64(bytes))]).toEqual([...bytes]);
  });

  // The first text has a character outside the alphabet, the second an impossible length.
  test.each(['ab$d', 'a'])('rejects %j', (bad) => {
    expect(() => base64ToBytes(bad)).toThrow('Not a Base64 text');
  });
});

test('random source', () => {
  // The pattern fixes the version digit at 4 and the variant digit at 8, 9, a or b.
  expect(randomUUID()).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(randomUUID()).not.toBe(randomUUID());
  expect(getRandomBytes(32)).toHaveLength(32);
});
