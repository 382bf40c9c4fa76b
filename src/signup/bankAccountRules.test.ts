/*
 * Checks `validateBankAccounts`, which returns one key per failing bank field and an empty object
 * when all pass. Both tables run their cases through the fields of both accounts, the first
 * comparing holder names with the registered name, the second testing the characters of account
 * numbers. Results are compared whole, so an error on an unrelated field fails a case too.
 */
import { validateBankAccounts } from './bankAccountRules';

const NAME = 'Nguyễn Văn A';
const HOLDER_ERROR = 'RegisterStep3.bankAccountNameError';
const NUMBER_ERROR = 'RegisterStep3.bankAccountNumberError';

describe('holder names', () => {
  it.each([
    ['case and surrounding spaces do not count', '  nguyễn văn a ', NAME, undefined],
    ['the same name', NAME, NAME, undefined],
    ['the registered name is trimmed too', 'NGUYỄN VĂN A', `  ${NAME}\t`, undefined],
    ['without the diacritics', 'Nguyen Van A', NAME, HOLDER_ERROR],
    ['a doubled inner space', 'Nguyễn  Văn A', NAME, HOLDER_ERROR],
    // "ễ" written as e + circumflex + tilde against the precomposed letter.
    [
      'a combining mark against a precomposed letter',
      'Nguye\u0302\u0303n Văn A',
      NAME,
      HOLDER_ERROR,
    ],
    ['no registered name', NAME, undefined, HOLDER_ERROR],
    ['an empty registered name', NAME, '', HOLDER_ERROR],
    ['an empty holder name is not compared', '', NAME, undefined],
    ['an empty holder name without a registered name', '', undefined, undefined],
  ])('%s', (_case, holder, name, error) => {
    // Each pass fills one account's holder only; the other is absent and must add no error.
    for (const field of ['bankAccountName', 'bankAccountName2'] as const) {
      const errors = validateBankAccounts({ name, [field]: holder }, { checkNumbers: true });
      expect(errors).toEqual(error ? { [field]: error } : {});
    }
  });

  it('upper-cases with the full Unicode mapping (Vietnamese letters included)', () => {
    const values = { name: 'đặng thị ưng', bankAccountName: 'ĐẶNG THỊ ƯNG' };
    expect(validateBankAccounts(values, { checkNumbers: false })).toEqual({});
  });
});

describe('account numbers', () => {
  // Letters of either case and digits pass, and an empty number is skipped. Separators fail, and
  // so does "Đ", a letter outside ASCII.
  it.each([
    ['0123456789', undefined],
    ['VCB00123abc', undefined],
    ['', undefined],
    ['0123 456', NUMBER_ERROR],
    ['0123-456', NUMBER_ERROR],
    ['0123.456', NUMBER_ERROR],
    ['ĐV0123', NUMBER_ERROR],
  ])('%j', (number, error) => {
    const errors = validateBankAccounts(
      { bankAccountNumber: number, bankAccountNumber2: number },
      { checkNumbers: true },
    );
    expect(errors).toEqual(error ? { bankAccountNumber: error, bankAccountNumber2: error } : {});
  });

  it('are not checked where the step does not ask for it', () => {
    // "12-34" would be refused with `checkNumbers` on, so the empty result shows that the switch
    // was obeyed.
    expect(validateBankAccounts({ bankAccountNumber: '12-34' }, { checkNumbers: false })).toEqual(
      {},
    );
  });
});
