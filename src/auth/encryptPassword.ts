import { sha1Base64 } from '../platform/crypto/hash';

/**
 * What the login and every password change send in place of the password: the Base64 SHA-1
 * digest of its UTF-8 text. The back end requires this form; it is no protection of the
 * password, so it is handled like the password itself and never logged.
 */
export function encryptPassword(password: string): string {
  return sha1Base64(password);
}
