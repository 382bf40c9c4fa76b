import { sha1 } from '@noble/hashes/legacy';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { bytesToBase64 } from './base64';

type Input = string | Uint8Array;
/**
 * Strings are hashed as UTF-8 and byte arrays as they are, so 'abc' and the bytes 97, 98, 99 give
 * one digest.
 */
const bytes = (input: Input) => (typeof input === 'string' ? utf8ToBytes(input) : input);

export const sha256Hex = (input: Input) => bytesToHex(sha256(bytes(input)));
export const sha256Base64 = (input: Input) => bytesToBase64(sha256(bytes(input)));
export const sha1Hex = (input: Input) => bytesToHex(sha1(bytes(input)));
export const sha1Base64 = (input: Input) => bytesToBase64(sha1(bytes(input)));
export { bytesToHex };
