/*
 * Runs the PIN check and its failure count against in-memory storage, with no screen involved.
 * Each case starts with a session, a customer and the PIN 1234 stored for that customer, so 9999
 * counts as wrong. The cases move the count by repeated checks, then look at the answers and at
 * the lock.
 */
import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../../platform/secureStorage/secureStorage';
import { setStorageImplementation } from '../../platform/storage/storage';
import { createMemoryStorage } from '../../platform/storage/storage.memory';
import SessionStorage from '../../services/SessionStorage';
import {
  checkSmartOtpPin,
  isSmartOtpPinLocked,
  MAX_PIN_FAILURES,
  resetSmartOtpPinFailures,
} from './smartOtpPin';

// The stores are replaced first, because the session setters write into them; new stores also drop
// the failure count of the case before.
beforeEach(async () => {
  setStorageImplementation(createMemoryStorage());
  setSecureStorageImplementation(createMemorySecureStorage());
  await SessionStorage.setToken('session-1');
  await SessionStorage.setCIF('0001000168');
  await SessionStorage.setPin('1234');
});

/**
 * One check at a time: each reads the count and writes it back plus one, so parallel checks could
 * read the same number.
 */
const wrongTimes = async (n: number) => {
  const results = [];
  for (let i = 0; i < n; i++) results.push(await checkSmartOtpPin('9999'));
  return results;
};

describe('smart-OTP PIN check', () => {
  it('locks at the fifth wrong PIN in a row, and then refuses the right one too', async () => {
    expect(await wrongTimes(MAX_PIN_FAILURES)).toEqual([
      'wrong',
      'wrong',
      'wrong',
      'wrong',
      'locked',
    ]);
    // At five failures the check returns before it compares the PIN.
    expect(await checkSmartOtpPin('1234')).toBe('locked');
    expect(await isSmartOtpPinLocked()).toBe(true);
  });

  it('a right PIN resets the count', async () => {
    await wrongTimes(4);
    expect(await checkSmartOtpPin('1234')).toBe('ok');
    // The count goes 4, 0, then 1 to 4. Without the reset, the first of these would be the fifth
    // failure and lock.
    expect(await wrongTimes(4)).not.toContain('locked');
    expect(await isSmartOtpPinLocked()).toBe(false);
  });

  it('the lock outlives a new session until it is lifted', async () => {
    await wrongTimes(MAX_PIN_FAILURES);
    await SessionStorage.setToken('session-2');
    expect(await isSmartOtpPinLocked()).toBe(true);
    await resetSmartOtpPinFailures();
    expect(await isSmartOtpPinLocked()).toBe(false);
    expect(await checkSmartOtpPin('1234')).toBe('ok');
  });

  it.each([
    ['another customer', '0001000270', '1234'],
    ['no PIN stored', '0001000168', ''],
  ])('never matches with %s', async (_name, cif, pin) => {
    if (pin) {
      // The PIN is saved while the other customer is in force, so its record carries that
      // customer's number; switching back makes the digits match but not the owner.
      await SessionStorage.setCIF(cif);
      await SessionStorage.setPin(pin);
      await SessionStorage.setCIF('0001000168');
    } else {
      // The PIN saved in beforeEach goes with the old store, and the session token is then set
      // again.
      setSecureStorageImplementation(createMemorySecureStorage());
      await SessionStorage.setToken('session-1');
    }
    expect(await checkSmartOtpPin('1234')).toBe('wrong');
  });
});
