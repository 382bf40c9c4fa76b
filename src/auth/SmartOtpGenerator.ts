import { Secret, TOTP } from 'otpauth';

import { getRandomBytes, sha256Hex } from '../platform/crypto/crypto';
import { device } from '../platform/device/device';
import SessionStorage from '../services/SessionStorage';
import { logger } from '../platform/logger/logger';

/** The character set of `random`: A-Z, a-z, 0-9, in that order. */
export const CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const RANDOM_LENGTH = 10;
/** Code period in seconds, aligned on the clock (windows start at :00 and :30). */
export const OTP_PERIOD_SECONDS = 30;

/**
 * Ten characters drawn uniformly from `CHARACTERS` with the cryptographic random source
 * (bytes at or above the largest multiple of 62 are redrawn, so no character is favoured).
 */
export function random(): string {
  const limit = 256 - (256 % CHARACTERS.length);
  let out = '';
  while (out.length < RANDOM_LENGTH) {
    for (const byte of getRandomBytes(RANDOM_LENGTH * 2)) {
      if (byte >= limit) continue;
      out += CHARACTERS[byte % CHARACTERS.length];
      if (out.length === RANDOM_LENGTH) break;
    }
  }
  return out;
}

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** RFC 4648 Base32 with its "=" padding. */
export function base32Encode(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32_ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32_ALPHABET[(value << (5 - bits)) & 31];
  while (out.length % 8 !== 0) out += '=';
  return out;
}

/** The generator's key for a device id: its Base32 text with the first "=" removed. */
export function otpKey(deviceId: string): string {
  return base32Encode(new TextEncoder().encode(deviceId)).replace('=', '');
}

/** The current code for a device id (at `timestamp`, now by default). */
export function get(deviceId: string, timestamp: number = Date.now()): string {
  const totp = new TOTP({
    secret: Secret.fromBase32(otpKey(deviceId)),
    algorithm: 'SHA1',
    digits: 6,
    period: OTP_PERIOD_SECONDS,
  });
  return totp.generate({ timestamp });
}

/**
 * Makes this installation's smart-OTP device id when none is stored: the SHA-256 (64 lower-case
 * hex digits) of the device's unique id followed by ten random characters. A storage failure is
 * not reported; the next launch tries again.
 */
export async function generateDeviceId(): Promise<void> {
  try {
    const stored = await SessionStorage.getDeviceId();
    if (stored) return;
    const uniqueId = await device.getUniqueId();
    await SessionStorage.setDeviceId(sha256Hex(`${uniqueId}${random()}`));
  } catch {
    logger.warn('smart OTP: the device id could not be made');
  }
}

export const SmartOtpGenerator = { generateDeviceId, get, random, CHARACTERS };
export default SmartOtpGenerator;
