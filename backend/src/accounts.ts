import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { DEMO_CUSTOMERS, type DemoCustomer } from './seed/customers';
import { APP_SETTINGS } from './seed/appSettings';
import { defineSlice, type BackendState } from './state';

/** A customer as the back end keeps it: the seed record without its plain password. */
export type Customer = Omit<DemoCustomer, 'password'> & {
  passwordHash: string;
  /** Further names the customer logs in with (a registered customer's phone number). */
  loginAliases?: string[];
};

/** What the app sends for a password: the Base64 SHA-1 digest of its UTF-8 text. */
export function passwordDigest(password: string): string {
  return createHash('sha1').update(password, 'utf8').digest('base64');
}

/** Salted scrypt of the digest the app sends; the plain password is never kept. */
export function hashPassword(digest: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(digest, salt, 32, { N: 1024 });
  return `${salt.toString('base64')}:${key.toString('base64')}`;
}

export function checkPassword(customer: Customer, digest: string): boolean {
  return hashMatches(customer.passwordHash, digest);
}

/** Whether a digest is the one a salted hash was made of. */
export function hashMatches(passwordHash: string, digest: string): boolean {
  const [salt, key] = passwordHash.split(':');
  if (!salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = scryptSync(digest, Buffer.from(salt, 'base64'), 32, { N: 1024 });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export const customersSlice = defineSlice<Customer[]>('customers', () =>
  DEMO_CUSTOMERS.map(({ password, ...rest }) => ({
    ...structuredClone(rest),
    passwordHash: hashPassword(passwordDigest(password)),
  })),
);

export function customers(state: BackendState): Customer[] {
  return state.get(customersSlice);
}

export function findCustomer(state: BackendState, username: string): Customer | undefined {
  const name = username.trim().toLowerCase();
  return customers(state).find(
    (c) =>
      c.username.toLowerCase() === name ||
      (c.loginAliases ?? []).some((alias) => alias.toLowerCase() === name),
  );
}

export function customerByCif(state: BackendState, cif: string): Customer | undefined {
  return customers(state).find((c) => c.cif === cif);
}

export const appSettingsSlice = defineSlice<Record<string, unknown>>('appSettings', () =>
  structuredClone({ ...APP_SETTINGS }),
);

/**
 * A new password that a forgotten-password request sent by SMS: it works beside the current
 * one until it is first used to log in (then it replaces it) or until it runs out, so a
 * request made by someone else locks nobody out.
 */
export interface PendingPassword {
  passwordHash: string;
  expiresAt: number;
}

/** The pending new password of each customer, by cif. */
export const pendingPasswordsSlice = defineSlice<Map<string, PendingPassword>>(
  'pendingPasswords',
  () => new Map(),
);
