/*
 * Supplies the same random functions as the phone module, backed by the browser's global `crypto`
 * object.
 */
import { switchable } from '../switchable';
import type { RandomSource } from './crypto.types';

const webRandom = {
  randomUUID: () => crypto.randomUUID(),
  // getRandomValues fills the new array in place and returns it; the Web Crypto standard makes it
  // throw above 65536 bytes.
  getRandomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
} satisfies RandomSource;

const source = switchable<RandomSource>(webRandom);
export const random = source.instance;
export const setRandomImplementation = source.setImplementation;
export const randomUUID = () => random.randomUUID();
export const getRandomBytes = (count: number) => random.getRandomBytes(count);
export * from './base64';
export type { RandomSource } from './crypto.types';
