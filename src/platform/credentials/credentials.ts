/*
 * Keeps one login pair in expo-secure-store as two entries: the whole pair, which needs
 * authentication, and a small info record, which does not. A read of the pair starts with the info
 * record, so the system prompt is not reached when nothing was saved. Callers go through the
 * switchable handle, which starts out with this implementation.
 */
import * as SecureStore from 'expo-secure-store';

import { switchable } from '../switchable';
import type { CredentialStore, CredentialsInfo } from './credentials.types';
import { CREDENTIAL_KEYS } from './gated';

/**
 * SecureStore accepts only letters, digits, ".", "-" and "_" in a key; other characters become
 * "_", so "a:b" would turn into "a_b".
 */
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');
const PAIR = safeKey(CREDENTIAL_KEYS.pair);
const INFO = safeKey(CREDENTIAL_KEYS.info);

// The pair lives in the keychain / keystore behind the system's own biometric check: reading
// it shows the system prompt with the caller's reason.
const nativeCredentials = {
  async setCredentials(username, password) {
    await SecureStore.setItemAsync(PAIR, JSON.stringify({ username, password }), {
      requireAuthentication: true,
    });
    const info: CredentialsInfo = { username, passwordLength: password.length };
    // Written after the pair, so a first save whose protected write fails leaves no info record,
    // and getCredentials then answers 'none' without prompting.
    await SecureStore.setItemAsync(INFO, JSON.stringify(info));
  },
  async getCredentialsInfo() {
    const text = await SecureStore.getItemAsync(INFO);
    if (!text) return null;
    try {
      return JSON.parse(text) as CredentialsInfo;
    } catch {
      return null;
    }
  },
  async getCredentials(reason) {
    if (!(await SecureStore.getItemAsync(INFO))) return { status: 'none' };
    let text: string | null;
    try {
      text = await SecureStore.getItemAsync(PAIR, {
        requireAuthentication: true,
        authenticationPrompt: reason,
      });
    } catch {
      // The system prompt was cancelled or failed.
      return { status: 'refused' };
    }
    if (!text) return { status: 'none' };
    try {
      return { status: 'released', credentials: JSON.parse(text) };
    } catch {
      // An entry that is not valid JSON counts as nothing stored, not as a refusal.
      return { status: 'none' };
    }
  },
  async resetCredentials() {
    await SecureStore.deleteItemAsync(PAIR);
    await SecureStore.deleteItemAsync(INFO);
  },
} satisfies CredentialStore;

const api = switchable<CredentialStore>(nativeCredentials);
export const credentials = api.instance;
export const setCredentialsImplementation = api.setImplementation;
export { createMemoryCredentials } from './credentials.memory';
export type {
  CredentialStore,
  Credentials,
  CredentialsInfo,
  CredentialsRelease,
} from './credentials.types';
