/*
 * Supplies random UUIDs and bytes from expo-crypto through a switchable handle, and passes on the
 * Base64 helpers, so callers need a single import.
 */
import * as ExpoCrypto from 'expo-crypto';

import { switchable } from '../switchable';
import type { RandomSource } from './crypto.types';

const nativeRandom = {
  randomUUID: () => ExpoCrypto.randomUUID(),
  getRandomBytes: (count) => ExpoCrypto.getRandomBytes(count),
} satisfies RandomSource;

const source = switchable<RandomSource>(nativeRandom);
export const random = source.instance;
export const setRandomImplementation = source.setImplementation;
/**
 * Looks the method up on `random` at each call instead of holding on to a detached function.
 */
export const randomUUID = () => random.randomUUID();
export const getRandomBytes = (count: number) => random.getRandomBytes(count);
export * from './base64';
export type { RandomSource } from './crypto.types';
