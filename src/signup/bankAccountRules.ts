import { validateBankAccountNumber } from '../ekyc/FieldValidators';

import type { MessageKey } from '../i18n/Translator';
import type { SignupRegisterInfo } from './registerTypes';

/** The bank fields of the older wizard's two accounts, in the order they are drawn. */
export const BANK_ACCOUNT_FIELDS = [
  ['bankAccountName', 'bankAccountNumber', 'bankCode', 'bankBranchCode'],
  ['bankAccountName2', 'bankAccountNumber2', 'bankCode2', 'bankBranchCode2'],
] as const;

export type BankAccountErrors = Partial<Record<string, MessageKey>>;

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The bank compares holder names trimmed and upper-cased, character for character: accents and
 * inner spaces count, and a decomposed letter is not its precomposed twin.
 */
export function holderNameMatches(holder: string, customerName: unknown): boolean {
  if (!isFilledText(customerName)) return false;
  return holder.trim().toUpperCase() === customerName.trim().toUpperCase();
}

/**
 * Errors of the bank fields: a filled holder name must be the registered name; with
 * `checkNumbers`, a filled account number must be ASCII letters and digits. Empty fields pass.
 */
export function validateBankAccounts(
  values: SignupRegisterInfo,
  { checkNumbers }: { checkNumbers: boolean },
): BankAccountErrors {
  const errors: BankAccountErrors = {};
  for (const [holderField, numberField] of BANK_ACCOUNT_FIELDS) {
    const holder = values[holderField];
    if (isFilledText(holder) && !holderNameMatches(holder, values.name)) {
      errors[holderField] = 'RegisterStep3.bankAccountNameError';
    }
    const number = values[numberField];
    if (checkNumbers && isFilledText(number) && !validateBankAccountNumber(number)) {
      errors[numberField] = 'RegisterStep3.bankAccountNumberError';
    }
  }
  return errors;
}
