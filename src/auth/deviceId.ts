import { getRandomBytes } from '../platform/crypto/crypto';
import { digests } from '../platform/crypto/digest';
import { device } from '../platform/device/device';
import SessionStorage from '../services/SessionStorage';
import { logger } from '../platform/logger/logger';

// The launch makes the device id; the code generator (and its library) loads with the screens
// that show codes.

/** The character set of `random`: A-Z, a-z, 0-9, in that order. */
export const CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const RANDOM_LENGTH = 10;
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
    await SessionStorage.setDeviceId(await digests.sha256Hex(`${uniqueId}${random()}`));
  } catch {
    logger.warn('smart OTP: the device id could not be made');
  }
}
