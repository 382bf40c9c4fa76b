import { Secret, TOTP } from 'otpauth';

import { CHARACTERS, generateDeviceId, random } from './deviceId';

export { CHARACTERS, RANDOM_LENGTH, generateDeviceId, random } from './deviceId';

/** Code period in seconds, aligned on the clock (windows start at :00 and :30). */
export const OTP_PERIOD_SECONDS = 30;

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

export const SmartOtpGenerator = { generateDeviceId, get, random, CHARACTERS };
export default SmartOtpGenerator;
