import { biometrics } from '../biometrics/biometrics';
import { secureStorage } from '../secureStorage/secureStorage';
import { switchable } from '../switchable';
import type { CredentialStore } from './credentials.types';
import { createGatedCredentialStore } from './gated';

// Encrypted like the secure storage (it is the secure storage); the password comes out only
// after the stand-in's biometric prompt is approved.
const webCredentials = createGatedCredentialStore(secureStorage, (reason) =>
  biometrics.authenticate(reason),
) satisfies CredentialStore;

const api = switchable<CredentialStore>(webCredentials);
export const credentials = api.instance;
export const setCredentialsImplementation = api.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type {
  CredentialStore,
  Credentials,
  CredentialsInfo,
  CredentialsRelease,
} from './credentials.types';
