/*
 * Pins the text the market formatters produce for ordinary, blank and boundary input, one table
 * per helper.
 */
import {
  deleteAccents,
  formatStockChangeValue,
  formatStockPrice,
  formatStringToNumber,
  getDisplayName,
} from './marketFormat';

describe('deleteAccents', () => {
  it.each([
    ['Ngân hàng Đầu tư', 'Ngan hang Dau tu'],
    ['Hà Nội', 'Ha Noi'],
    ['Đà Nẵng', 'Da Nang'],
    ['đường ỷ', 'duong y'],
    ['', ''],
  ])('%s gives %s', (text, plain) => expect(deleteAccents(text)).toBe(plain));

  it('leaves combining marks as typed', () => {
    // Here the accents are separate code points after plain letters, which the replacement table
    // of precomposed letters does not match.
    const combining = 'Ha\u0300 No\u0323i';
    expect(deleteAccents(combining)).toBe(combining);
  });
});

describe('price formats', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    ['25.5', '25.5'],
    ['-', '-'],
    [0, '0'],
  ])('formatStringToNumber(%p) gives %s', (value, text) =>
    expect(formatStringToNumber(value)).toBe(text),
  );

  // Decimals are cut, not rounded: 9.999 becomes 9.99, not 10.00. The number 0 means no price,
  // while the string '0' is formatted.
  it.each([
    [0, '-'],
    ['', '-'],
    [25.5, '25.50'],
    [9.999, '9.99'],
    ['0', '0.00'],
  ])('formatStockPrice(%p) gives %s', (value, text) =>
    expect(formatStockPrice({ value })).toBe(text),
  );

  // A minus is added just when the change is negative and the value positive, so -0.5 does not get
  // a second one.
  it.each([
    [0.5, -0.5, 24.5, '-0.50'],
    [-0.5, -0.5, 24.5, '-0.50'],
    [0, 0, 24.5, '0'],
    [0.5, 0.5, undefined, '-'],
    [1.2, 1.2, 26, '+1.20'],
  ])('formatStockChangeValue(%p, %p, %p) gives %s', (value, changeValue, lastPrice, text) =>
    expect(formatStockChangeValue({ value, changeValue, lastPrice })).toBe(text),
  );
});

// An empty fullName is passed over like a missing one.
it.each([
  [{ displayName: 'An', fullName: 'Binh' }, 'An'],
  [{ fullName: '', name: 'Chi' }, 'Chi'],
  [{ email: 'dung@example.vn' }, 'dung'],
  [undefined, undefined],
])('getDisplayName(%p) gives %p', (user, name) => expect(getDisplayName(user)).toBe(name));
