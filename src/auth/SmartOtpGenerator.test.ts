/*
 * Checks the device id and the one-time codes derived from it, using in-memory storage and a fixed
 * test device. Random bytes are scripted where an exact result is expected, so the character
 * mapping and the stored hash can be compared with known text. The code tests use fixed ids and
 * timestamps, and therefore do not depend on when they run.
 */
import { randomBytes } from 'crypto';
import { Secret, TOTP } from 'otpauth';

import { setRandomImplementation } from '../platform/crypto/crypto';
import { sha256Hex } from '../platform/crypto/hash';
import type { RandomSource } from '../platform/crypto/crypto';
import { setDeviceImplementation } from '../platform/device/device';
import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../platform/secureStorage/secureStorage';
import { setStorageImplementation } from '../platform/storage/storage';
import { createMemoryStorage } from '../platform/storage/storage.memory';
import SessionStorage from '../services/SessionStorage';
import { testDevice } from '../testing/serviceTestBed';
import {
  CHARACTERS,
  base32Encode,
  generateDeviceId,
  get,
  otpKey,
  random,
} from './SmartOtpGenerator';

const realRandom: RandomSource = {
  randomUUID: () => 'x',
  getRandomBytes: (n) => new Uint8Array(randomBytes(n)),
};

/** Hands out the given bytes, then zeros. */
function scriptedRandom(bytes: number[]): RandomSource {
  // Copied so the caller's array is not emptied. The queue lives across calls, so a redraw
  // continues with the next byte instead of starting again.
  const queue = [...bytes];
  return {
    randomUUID: () => 'uuid',
    getRandomBytes: (n) => Uint8Array.from({ length: n }, () => queue.shift() ?? 0),
  };
}

let secure: ReturnType<typeof createMemorySecureStorage>;
// Fresh stores for each test: an id kept from an earlier one would stop `generateDeviceId` from
// making a new one.
beforeEach(() => {
  secure = createMemorySecureStorage();
  setSecureStorageImplementation(secure);
  setStorageImplementation(createMemoryStorage());
  setDeviceImplementation(testDevice);
});

describe('random', () => {
  it('draws ten characters of the set', () => {
    expect(CHARACTERS).toHaveLength(62);
    for (let i = 0; i < 50; i++) expect(random()).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('redraws bytes that would favour the first characters', () => {
    // Ten bytes are kept: 0, 61, 62, 123, 247, 1, 2, 3, 4 and 5. The limit of 248 is 4 × 62, so
    // the accepted bytes 0 to 247 hit each character equally often, and 247 % 62 = 61 gives "9".
    setRandomImplementation(scriptedRandom([248, 255, 0, 61, 62, 123, 247, 1, 2, 3, 4, 5, 6]));
    try {
      // 248 and 255 are dropped; 62, 123 and 247 wrap round to "A", "9" and "9".
      expect(random()).toBe('A9A99BCDEF');
    } finally {
      // Restored even when the expectation fails, or later tests would draw from the used-up
      // script and get only zeros.
      setRandomImplementation(realRandom);
    }
  });
});

describe('generateDeviceId', () => {
  it('stores the SHA-256 of the unique id and ten random characters, once', async () => {
    setRandomImplementation(scriptedRandom([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    try {
      await generateDeviceId();
    } finally {
      setRandomImplementation(realRandom);
    }
    const id = await SessionStorage.getDeviceId();
    expect(id).toBe(sha256Hex('device-0001-testABCDEFGHIJ'));
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    // In secure storage, never the plain store.
    expect(secure.data.get('DEVICEID')).toBe(id);

    // Real random bytes are back by now, so a regenerated id would differ from the first; equality
    // shows that the stored one was kept.
    await generateDeviceId();
    expect(await SessionStorage.getDeviceId()).toBe(id);
  });

  it('never fails to the launch when storage does', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    setSecureStorageImplementation({
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
      deleteItem: () => Promise.resolve(),
    });
    await expect(generateDeviceId()).resolves.toBeUndefined();
  });
});

describe('codes', () => {
  // "ab" is 16 bits, cut into 01100, 00101, 10001 and 0 filled up to 00000: M, F, R, A, then four
  // "=" to reach eight characters.
  it.each([
    ['ab', 'MFRA===='],
    ['abcde', 'MFRGGZDF'],
    ['a', 'ME======'],
  ])('Base32 of %p is %p', (text, encoded) => {
    expect(base32Encode(new TextEncoder().encode(text))).toBe(encoded);
  });

  // A 64-character id is 512 bits, which makes 103 characters and a single "=", so removing the
  // first one removes all padding. Shorter texts such as "ab" keep the rest.
  it('removes only the first "=" of the encoded id', () => {
    expect(otpKey('ab')).toBe('MFRA===');
    expect(otpKey('a'.repeat(64))).not.toContain('=');
  });

  it('is the time-based code of the id, changing at seconds 0 and 30 of each minute', () => {
    const id = sha256Hex('some device');
    const minute = Date.UTC(2026, 0, 5, 9, 30, 0);
    const at = (s: number) => get(id, minute + s * 1000);
    expect(at(0)).toMatch(/^\d{6}$/);
    expect(at(29)).toBe(at(0));
    expect(at(30)).not.toBe(at(29));
    expect(at(59)).toBe(at(30));
    expect(at(60)).not.toBe(at(59));
    // Built from the raw bytes of the id without Base32, so a match shows that the encoding and
    // the removed "=" leave the secret unchanged.
    const reference = new TOTP({
      secret: new Secret({ buffer: new TextEncoder().encode(id).buffer as ArrayBuffer }),
      period: 30,
    });
    expect(at(12)).toBe(reference.generate({ timestamp: minute + 12000 }));
  });
});
