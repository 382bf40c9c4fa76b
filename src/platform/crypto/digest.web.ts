import { bytesToBase64 } from './base64';
import type { Digests } from './digest.types';

// The browser's own digests keep the digest library off the first script. A page served outside
// a secure context has none: the library is fetched then, and a failed fetch rejects the call.
async function browserDigest(algorithm: 'SHA-1' | 'SHA-256', text: string) {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  return new Uint8Array(await subtle.digest(algorithm, new TextEncoder().encode(text)));
}

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export const digests: Digests = {
  sha1Base64: async (text) => {
    const bytes = await browserDigest('SHA-1', text);
    return bytes ? bytesToBase64(bytes) : (await import('./hash')).sha1Base64(text);
  },
  sha256Hex: async (text) => {
    const bytes = await browserDigest('SHA-256', text);
    return bytes ? hex(bytes) : (await import('./hash')).sha256Hex(text);
  },
};
export type { Digests } from './digest.types';
