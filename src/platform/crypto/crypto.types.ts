/** Cryptographic randomness of the platform. */
export interface RandomSource {
  randomUUID(): string;
  getRandomBytes(count: number): Uint8Array;
}
