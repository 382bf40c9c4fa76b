/* eslint-disable @typescript-eslint/no-require-imports */
import { randomBytes, randomUUID } from 'crypto';

import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from './src/platform/secureStorage/secureStorage';
import { setRandomImplementation } from './src/platform/crypto/crypto';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Native modules are absent under Jest: tests run on in-memory stand-ins.
setSecureStorageImplementation(createMemorySecureStorage());
setRandomImplementation({
  randomUUID: () => randomUUID(),
  getRandomBytes: (n) => new Uint8Array(randomBytes(n)),
});
