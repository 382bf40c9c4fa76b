/*
 * Checks the field validators against tables of accepted and refused texts. Each row pairs a text
 * with the expected answer and becomes a test of its own, so a failure names the text that caused
 * it. Texts of tens of thousands of characters check that long input still gets the right answer.
 * A last test runs through the exported FieldValidators object and covers empty and missing input
 * for its members together.
 */
import {
  FieldValidators,
  validateBankAccountNumber,
  validateDate,
  validateEmail,
  validateIssueNumber,
  validatePassport,
  validatePhoneNumber,
  validateStockCode,
  validateTradingCode,
  validateUsername,
  validateVolume,
} from './FieldValidators';

describe('field validators', () => {
  // "abc12" fails on length alone, having five characters where six are needed, while "123456" is
  // long enough but has no letter.
  it.each([
    ['abc123', true],
    ['ABCDEF', true],
    ['abc12', false],
    ['123456', false],
    ['abc_123', false],
    ['abc 123', false],
    ['abcđ123', false],
    ['', false],
  ])('login name %p: %p', (name, ok) => {
    expect(validateUsername(name)).toBe(ok);
  });

  // The refused rows each break the rule of ten digits led by 0: nine digits, a country code,
  // separators, a space, or a first digit of 1.
  it.each([
    ['0912345678', true],
    ['091234567', false],
    ['+84912345678', false],
    ['091-234-567', false],
    ['0912 34567', false],
    ['1912345678', false],
  ])('phone %p: %p', (phone, ok) => {
    expect(validatePhoneNumber(phone)).toBe(ok);
  });

  // The typographic apostrophe U+2019 is accepted and the straight one is not. "a@b" passes
  // because the domain needs no dot, and capitals pass because the text is lowered before the
  // match.
  it.each([
    ['An.Nguyen@Example.com', true],
    ["o'neil@example.com", false],
    ['o\u2019neil@example.com', true],
    ['a@b', true],
    ['no-at-sign', false],
    ['a@b c', false],
  ])('e-mail %p: %p', (email, ok) => {
    expect(validateEmail(email)).toBe(ok);
  });

  it('judges texts of many thousand characters', () => {
    // The bad character stands last, so the pattern has to read all 50000 letters before it can
    // refuse the text.
    expect(validateUsername(`${'a'.repeat(50000)}!`)).toBe(false);
    expect(validateUsername('a'.repeat(50000))).toBe(true);
    expect(validateEmail(`${'a'.repeat(50000)}@${'b'.repeat(50000)} `)).toBe(false);
  });
});

describe('order entry texts', () => {
  // "0" passes because only the form is judged, not the amount. The full-width digits in the last
  // row are outside the ASCII range 0 to 9.
  it.each([
    ['100', true],
    ['0', true],
    ['', false],
    ['1,000', false],
    ['1.5', false],
    ['-50', false],
    [' 100', false],
    ['１００', false],
  ])('volume %p: %p', (text, ok) => {
    expect(validateVolume(text)).toBe(ok);
  });

  // Lower case passes as typed, while a trailing space is refused, since the validator doesn't
  // trim.
  it.each([
    ['VIC', true],
    ['vic', true],
    ['E1VFVN30', true],
    ['', false],
    ['../x', false],
    ['FPT ', false],
    ['ĐỒNG', false],
  ])('stock code %p: %p', (text, ok) => {
    expect(validateStockCode(text)).toBe(ok);
  });
});

describe('identity, bank-account and date validators', () => {
  const long = 'a'.repeat(50000);
  const longDigits = '1'.repeat(50000);
  // Each row holds the validator, the text and the expected answer, so one loop can serve several
  // validators. The century years show the leap rule: 1900 divides by 100 but not by 400, so 29/02
  // is refused, while 2000 divides by 400 and has that day.
  const cases: [(text: string) => boolean, string, boolean][] = [
    // Old identity cards have 9 digits, citizen cards 12; nothing between.
    [validateIssueNumber, '123456789', true],
    [validateIssueNumber, '001090012345', true],
    [validateIssueNumber, '1234567890', false],
    [validateIssueNumber, '12345678', false],
    [validateIssueNumber, '1234567890123', false],
    [validateIssueNumber, '12345678a', false],
    [validateIssueNumber, '１２３４５６７８９', false],
    [validateIssueNumber, longDigits, false],
    [validateBankAccountNumber, '0071001234567', true],
    [validateBankAccountNumber, 'TK19031234', true],
    [validateBankAccountNumber, '0071 001234', false],
    [validateBankAccountNumber, '0071-001234', false],
    [validateBankAccountNumber, 'TKđ123', false],
    [validateBankAccountNumber, `${longDigits}-`, false],
    [validateBankAccountNumber, longDigits, true],
    [validatePassport, 'C1234567', true],
    [validatePassport, 'C 1234567', false],
    [validatePassport, `${long}!`, false],
    [validateTradingCode, 'AB_123', true],
    [validateTradingCode, '068C12', true],
    [validateTradingCode, 'AB_12', false],
    [validateTradingCode, 'AB_1234', false],
    [validateTradingCode, 'AB-123', false],
    [validateTradingCode, long, false],
    [validateDate, '15/03/1990', true],
    [validateDate, '15-03-1990', true],
    [validateDate, '15.03.1990', true],
    [validateDate, '29/02/2024', true],
    [validateDate, '29/02/2023', false],
    [validateDate, '29/02/1900', false],
    [validateDate, '29/02/2000', true],
    [validateDate, '31/04/2024', false],
    [validateDate, '00/01/2024', false],
    [validateDate, '15/13/1990', false],
    [validateDate, '1990-03-15', false],
    [validateDate, '15/03/90', false],
    [validateDate, '15//03/1990', false],
    [validateDate, `${longDigits}/03/1990`, false],
  ];
  // Keeps test titles readable: a text of 50000 characters appears as its first 12 and its length,
  // while one of 40 or fewer is shown whole.
  const shown = (value: string) =>
    value.length > 40 ? `${value.slice(0, 12)}… (${value.length} characters)` : value;
  for (const [validate, value, ok] of cases) {
    it(`${validate.name}(${shown(value)}) is ${ok}`, () => {
      expect(validate(value)).toBe(ok);
    });
  }

  it('an empty or missing text fails every validator', () => {
    // Walks the object's values, so a validator added to FieldValidators is covered here without a
    // new row. It also means that every member must be a function taking a text.
    for (const validate of Object.values(FieldValidators)) {
      expect(validate('')).toBe(false);
      expect(validate(undefined)).toBe(false);
    }
  });
});
