import { biometrics } from '../biometrics/biometrics';
import { createMemorySecureStorage } from '../secureStorage/secureStorage.memory';
import type { CredentialStore } from './credentials.types';
import { createGatedCredentialStore } from './gated';

/**
 * An in-memory credential store for tests; its prompt is the installed biometrics
 * implementation, so a test answers it through the sensor stand-in.
 */
export function createMemoryCredentials(): CredentialStore & {
  items: ReturnType<typeof createMemorySecureStorage>;
} {
  const items = createMemorySecureStorage();
  return {
    items,
    ...createGatedCredentialStore(items, (reason) => biometrics.authenticate(reason)),
  };
}
