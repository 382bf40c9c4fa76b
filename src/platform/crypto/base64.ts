/**
 * Converts between bytes and Base64 text without a platform encoder; the text helpers add a UTF-8
 * step on either side.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map([...ALPHABET].map((c, i) => [c, i]));

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Packs three bytes into 24 bits, with zeros for absent ones. The single byte 102 gives
    // indexes 25 and 32, then padding: "Zg==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63]!;
    out += c === undefined ? '=' : ALPHABET[n & 63]!;
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  // One leftover character carries only 6 bits, too few for a byte. The character check also
  // guarantees that each lookup below succeeds.
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) {
    throw new Error('Not a Base64 text');
  }
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let j = 0;
  for (const ch of clean) {
    acc = (acc << 6) | (LOOKUP.get(ch) as number);
    bits += 6;
    if (bits >= 8) {
      // For "Zg", 12 bits are held: 8 go out as 102 and the last 4 are dropped.
      bits -= 8;
      out[j++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** Base64 of the UTF-8 bytes of a text. */
export const encodeBase64Text = (text: string) => bytesToBase64(new TextEncoder().encode(text));
export const decodeBase64Text = (b64: string) => new TextDecoder().decode(base64ToBytes(b64));
