/*
 * Builds a credential store from two supplied parts, an item store and an authenticate function.
 * Saving writes the pair and then its info record; releasing checks the info record, asks for
 * approval, and only then reads the pair.
 */
import type { SecureItemStore } from '../secureStorage/secureStorage.types';
import type { PromptResult } from '../biometrics/biometrics.types';
import type { CredentialStore, CredentialsInfo } from './credentials.types';

export const CREDENTIAL_KEYS = Object.freeze({
  pair: 'kelvo.credentials.pair',
  info: 'kelvo.credentials.info',
});

/**
 * Missing text and malformed JSON both come back as null. The cast checks nothing, so callers test
 * the fields they depend on.
 */
function parse<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * A credential store over an encrypted item store, with the password gated by a biometric
 * prompt. Used by the web build and by tests.
 */
export function createGatedCredentialStore(
  items: SecureItemStore,
  authenticate: (reason: string) => Promise<PromptResult>,
): CredentialStore {
  return {
    async setCredentials(username, password) {
      const info: CredentialsInfo = { username, passwordLength: password.length };
      await items.setItem(CREDENTIAL_KEYS.pair, JSON.stringify({ username, password }));
      await items.setItem(CREDENTIAL_KEYS.info, JSON.stringify(info));
    },
    async getCredentialsInfo() {
      const info = parse<CredentialsInfo>(await items.getItem(CREDENTIAL_KEYS.info));
      return info && typeof info.username === 'string' ? info : null;
    },
    async getCredentials(reason) {
      // Asking for approval is pointless with nothing saved, so this check comes before the
      // prompt.
      if (!(await items.getItem(CREDENTIAL_KEYS.info))) return { status: 'none' };
      const answer = await authenticate(reason);
      if (!answer.success) return { status: 'refused' };
      const pair = parse<{ username: string; password: string }>(
        await items.getItem(CREDENTIAL_KEYS.pair),
      );
      // Approval alone is not enough: a missing, unparsable or password-less pair still ends as
      // 'none'.
      if (!pair || typeof pair.password !== 'string') return { status: 'none' };
      return { status: 'released', credentials: pair };
    },
    async resetCredentials() {
      await items.deleteItem(CREDENTIAL_KEYS.pair);
      await items.deleteItem(CREDENTIAL_KEYS.info);
    },
  };
}
