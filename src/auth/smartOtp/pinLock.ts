import { secureStorage } from '../../platform/secureStorage/secureStorage';

// The PIN lock's record apart from the PIN check: the login lifts the lock, and comes first.

/** Secure item holding the count of wrong PINs in a row. */
export const PIN_FAILURES_KEY = 'SMART_OTP_PIN_FAILURES';

/**
 * Lifts the lock: only a login with the password does this (a biometric or quick login does
 * not), and a newly set PIN.
 */
export async function resetSmartOtpPinFailures(): Promise<void> {
  await secureStorage.deleteItem(PIN_FAILURES_KEY);
}
