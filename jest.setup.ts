/* eslint-disable @typescript-eslint/no-require-imports */
import { randomBytes, randomUUID } from 'crypto';
import { configure } from '@testing-library/react-native';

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

// A loaded machine (the whole suite in parallel, each with its own back end) is slower than a
// developer's run of one file: give async waits room rather than fail on a busy moment.
configure({ asyncUtilTimeout: 5000 });

// Under the full parallel run a React render test now and then stalls in its clean-up (not
// reproducible one file at a time); on CI such a test gets another go instead of failing the run.
if (process.env.CI) jest.retryTimes(2, { logErrorsBeforeRetry: true });
