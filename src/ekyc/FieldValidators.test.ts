import {
  validateEmail,
  validatePhoneNumber,
  validateStockCode,
  validateUsername,
  validateVolume,
} from './FieldValidators';

describe('field validators', () => {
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
    expect(validateUsername(`${'a'.repeat(50000)}!`)).toBe(false);
    expect(validateUsername('a'.repeat(50000))).toBe(true);
    expect(validateEmail(`${'a'.repeat(50000)}@${'b'.repeat(50000)} `)).toBe(false);
  });
});

describe('order entry texts', () => {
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
