import { sha1Base64, sha256Hex } from './hash';
import type { Digests } from './digest.types';

// A phone's bundle holds the digest library already.
export const digests: Digests = {
  sha1Base64: (text) => Promise.resolve(sha1Base64(text)),
  sha256Hex: (text) => Promise.resolve(sha256Hex(text)),
};
export type { Digests } from './digest.types';
