/*
 * Pins down, mostly in tables of input and expected text, how the TradingUtils formatters write
 * figures, times, names and amounts in words. The rules differ on purpose of the figure: prices
 * and percentages are cut, amounts in đồng are rounded, and a missing value becomes "-" or "0"
 * depending on the formatter. Functions that read the current language run inside inLanguage,
 * while getWrittenNumber can also be given one directly.
 */
import { inLanguage } from './testLanguage';
import {
  AlphabetToColor,
  deleteAccents,
  formatAmount,
  formatAmountVnd,
  formatCount,
  formatPercent,
  formatPrice,
  formatVolume,
  PRICE_UNIT_TEXT,
  withPercent,
  formatNumberFromString,
  formatStockChangeValue,
  formatStockPrice,
  formatStringToCollapseNumber,
  formatStringToNumber,
  formatStringToVolumn,
  functionCheckQuarter,
  generatePhoneNumber,
  getDisplayName,
  getTimeHappen,
  getWrittenNumber,
  removeComma,
  round2Digit,
} from './TradingUtils';

describe('numbers', () => {
  // Columns are the value, whether a comma separates thousands, the least number of decimals, and
  // the text. Decimals are cut to two, towards zero: 1.239 gives 1.23 and -1.239 gives -1.23. With
  // false only the thousands separator changes, so 1234.5 becomes "1.234.5" with a point in both
  // places. The text '0' is padded to "0.00", but the number 0 stays "0" even when two decimals
  // are asked for.
  test.each([
    [1234567.891, true, 0, '1,234,567.89'],
    ['25.5', true, 2, '25.50'],
    [1234.5, true, 2, '1,234.50'],
    [1234.5, true, 0, '1,234.5'],
    [1234.5, false, 0, '1.234.5'],
    [1234567, false, 0, '1.234.567'],
    [1.239, true, 0, '1.23'],
    [-1.239, true, 0, '-1.23'],
    [-1234.5, true, 0, '-1,234.5'],
    ['-0.001', true, 0, '0'],
    ['0', true, 2, '0.00'],
    [0, true, 2, '0'],
    [NaN, true, 0, '0'],
    [undefined, true, 0, '0'],
    [null, true, 0, '0'],
    ['', true, 0, '0'],
    ['-', true, 0, '-'],
    ['abc', true, 0, 'abc'],
    ['1,234', true, 0, '1,234'],
    [1e21, true, 0, '1e+21'],
    [123456789012, true, 0, '123,456,789,012'],
  ])('formatStringToNumber(%p, %p, %p) is "%s"', (value, comma, least, text) => {
    // Missing values, NaN and empty text fall back to "0", while text that is not a plain number
    // comes back unchanged, including the already formatted '1,234'. From 1e21 up JavaScript
    // itself writes numbers with an exponent, and that form is kept. A value cut down to nothing,
    // such as '-0.001', loses its minus.
    expect(formatStringToNumber(value, comma, least)).toBe(text);
  });

  test('round2Digit is the default number format', () => {
    expect(round2Digit(9.999)).toBe('9.99');
  });

  // The number 0 counts as no price and gives a dash, but the text '0' is a price and gives
  // "0.00". Otherwise there are always two decimals, cut and not rounded.
  test.each([
    [0, '-'],
    [undefined, '-'],
    ['', '-'],
    ['0', '0.00'],
    [25.5, '25.50'],
    [9.999, '9.99'],
    [1250.1, '1,250.10'],
  ])('formatStockPrice(%p) is "%s"', (value, text) => {
    expect(formatStockPrice({ value })).toBe(text);
  });

  // The size comes from value and the sign from changeValue: 0.5 with -0.5 gives "-0.50", and -0.5
  // with -0.5 does not double the minus. In the 2.04 row the two differ in size and only the sign
  // is borrowed. A changeValue of 0 adds no sign. Without a last price, or with 0, the result is a
  // dash; a value of 0 returns the number 0, not text.
  test.each([
    [0.5, -0.5, 24.5, '-0.50'],
    [-0.5, -0.5, 24.5, '-0.50'],
    [0.5, 0.5, 25.5, '+0.50'],
    [2.04, 0.5, 25.5, '+2.04'],
    [0, 0, 24.5, 0],
    [0.5, -0.5, undefined, '-'],
    [0.5, -0.5, 0, '-'],
    [undefined, -0.5, 24.5, '-'],
    [0.5, 0, 25, '0.50'],
    ['0.5', '-0.5', '24.5', '-0.50'],
  ])('formatStockChangeValue(%p, %p, %p) is %p', (value, changeValue, lastPrice, text) => {
    expect(formatStockChangeValue({ value, changeValue, lastPrice })).toBe(text);
  });

  // The value is multiplied by ten before formatting: 1234 becomes "12,340" and 12.34 becomes
  // "123.4".
  test.each([
    [0, true, '0'],
    [undefined, true, '0'],
    [12.5, true, '125'],
    [1234, true, '12,340'],
    ['1234', false, '12.340'],
    [12.34, true, '123.4'],
    [100000, true, '1,000,000'],
  ])('formatStringToVolumn(%p, %p) is "%s"', (value, comma, text) => {
    expect(formatStringToVolumn(value, comma)).toBe(text);
  });

  // Up to and including 1,000 the figure is written in full; above that it is counted in thousands
  // with one decimal, and a zero decimal is dropped, so 1001 is "1K". There is no larger unit,
  // hence "2,500K" for two and a half million. Negative figures are not shortened.
  test.each([
    [0, '0'],
    [undefined, '0'],
    [999, '999'],
    [1000, '1,000'],
    // Never rounded up: a count is never shown larger than it is.
    [1001, '1K'],
    [1500, '1.5K'],
    [1999, '1.9K'],
    [25_300, '25.3K'],
    [25_399, '25.3K'],
    [999_999, '999.9K'],
    [2_500_000, '2,500K'],
    ['12000', '12K'],
    [-5000, '-5,000'],
    ['n/a', 'n/a'],
  ])('formatStringToCollapseNumber(%p) is "%s"', (value, text) => {
    expect(formatStringToCollapseNumber(value)).toBe(text);
  });

  test('commas come off typed amounts; absent stays absent', () => {
    expect(removeComma('1,234,567')).toBe('1234567');
    expect(formatNumberFromString('12,000.5')).toBe('12000.5');
    expect(removeComma(undefined)).toBeUndefined();
    expect(removeComma(null)).toBeNull();
  });
});

describe('relative times in both languages', () => {
  // These times are fixed when the table is built, before the tests run. The extra minute in the
  // two-day rows keeps the distance above two full days in the meantime.
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

  test.each([
    ['vi', hoursAgo(3), '3 giờ trước'],
    ['en', hoursAgo(3), '3 hours ago'],
    ['en', Date.now() - 5000, 'a few seconds ago'],
    ['vi', Date.now() + 2 * 86_400_000 + 60_000, '2 ngày tới'],
    ['en', Date.now() + 2 * 86_400_000 + 60_000, 'in 2 days'],
    ['en', String(Date.now() - 3 * 3600_000), '3 hours ago'],
  ] as const)('%s: %p', async (lang, time, text) => {
    // Accepts an ISO text, a number of milliseconds or the same number as text. The second
    // argument has no effect on the result.
    expect(await inLanguage(lang, () => getTimeHappen(time, 'ignored'))).toBe(text);
  });

  test('an unreadable time gives no words', async () => {
    expect(await inLanguage('en', () => getTimeHappen('not a date'))).toBe('');
    expect(await inLanguage('en', () => getTimeHappen(undefined))).toBe('');
  });
});

// The result is the quarter before the one the date lies in: 30 September is in the third and
// gives 2, 1 October is in the fourth and gives 3, and February wraps round to 4.
test.each([
  ['2023-09-30', 2],
  ['2023-10-01', 3],
  ['2023-12-15', 3],
  ['2024-02-01', 4],
  ['2024-04-01', 1],
  ['bad', undefined],
])('functionCheckQuarter with updatedAt %s is %p', (updatedAt, quarter) => {
  // Only the first entry counts. The second would give 4, so the 'bad' row also shows that an
  // unreadable first date is not skipped in favour of the next.
  expect(functionCheckQuarter([{ updatedAt }, { updatedAt: '2020-01-01' }])).toBe(quarter);
});

test('functionCheckQuarter without a list is nothing', () => {
  expect(functionCheckQuarter(undefined)).toBeUndefined();
  expect(functionCheckQuarter([])).toBeUndefined();
});

describe('texts', () => {
  test.each([
    ['Ngân hàng Đầu tư', 'Ngan hang Dau tu'],
    ['Thành phố Hồ Chí Minh', 'Thanh pho Ho Chi Minh'],
    ['ỲÝỴỶỸ ỳýỵỷỹ ĐƯỜNG', 'YYYYY yyyyy DUONG'],
    ['Plain ASCII 123', 'Plain ASCII 123'],
    // Combining marks are not precomposed letters and stay as they are.
    ['a\u0301', 'a\u0301'],
    ['', ''],
    [undefined, ''],
  ])('deleteAccents(%p) is %p', (text, plain) => {
    expect(deleteAccents(text)).toBe(plain);
  });

  test('deleteAccents covers all 67 letters in both cases', () => {
    // The letters are 17 forms of a, 11 of e, 5 of i, 17 of o, 11 of u, 5 of y, and đ. The last
    // has no Unicode decomposition into d and a mark, so stripping marks alone would miss it.
    const letters = 'àáạảãâầấậẩẫăằắặẳẵèéẹẻẽêềếệểễìíịỉĩòóọỏõôồốộổỗơờớợởỡùúụủũưừứựửữỳýỵỷỹđ';
    // Spreading counts code points, so this fails if an editor saves the letters as a base plus a
    // combining mark. The two patterns below then require one plain letter for each accented one.
    expect([...letters]).toHaveLength(67);
    expect(deleteAccents(letters)).toMatch(/^[aeiouyd]{67}$/);
    expect(deleteAccents(letters.toUpperCase())).toMatch(/^[AEIOUYD]{67}$/);
  });

  // Three stars and the last four digits, whatever the length; a number that lost its leading zero
  // gives the same mask.
  test.each([
    ['0901234567', '***4567'],
    [901234567, '***4567'],
    ['', ''],
    [undefined, undefined],
  ])('generatePhoneNumber(%p) is %p', (phone, masked) => {
    expect(generatePhoneNumber(phone)).toBe(masked);
  });

  // The display name wins over the full name, and the full name over name; an empty text is passed
  // over like a missing one. With only an email, the part before the "@" is used.
  test.each([
    [{ displayName: 'Lan', fullName: 'Nguyễn Lan' }, 'Lan'],
    [{ displayName: '', fullName: 'Nguyễn Lan', name: 'lan' }, 'Nguyễn Lan'],
    [{ name: 'lan' }, 'lan'],
    [{ email: 'lan.nguyen@example.vn' }, 'lan.nguyen'],
    [null, undefined],
  ])('getDisplayName(%p) is %p', (user, name) => {
    expect(getDisplayName(user)).toBe(name);
  });

  test('avatar colours: 25 letters, none for H', () => {
    expect(Object.keys(AlphabetToColor)).toHaveLength(25);
    expect(AlphabetToColor.A).toBe('#290ea3');
    // A lookup for H yields undefined, so whoever draws the avatar needs a colour of its own for
    // it.
    expect(AlphabetToColor.H).toBeUndefined();
    expect(AlphabetToColor.Z).toBe('#54af78');
  });
});

describe('amounts in words', () => {
  // Digit words depend on their place: 5 is "năm" alone but "lăm" in 15 and 25, and 1 turns into
  // "mốt" in 21. After a higher group, a lower one is read with all three places, so 1,001 says
  // "không trăm linh một", while a group of zeros is left out. Above a billion the groups repeat
  // before "tỷ": 2,000,000,000,000 is "Hai nghìn tỷ".
  test.each([
    [0, 'Không đồng'],
    [5, 'Năm đồng'],
    [15, 'Mười lăm đồng'],
    [21, 'Hai mươi mốt đồng'],
    [25, 'Hai mươi lăm đồng'],
    [105, 'Một trăm linh năm đồng'],
    [110, 'Một trăm mười đồng'],
    [1_001, 'Một nghìn không trăm linh một đồng'],
    [2_024, 'Hai nghìn không trăm hai mươi bốn đồng'],
    [10_000, 'Mười nghìn đồng'],
    [50_000, 'Năm mươi nghìn đồng'],
    [105_000, 'Một trăm linh năm nghìn đồng'],
    [1_000_000, 'Một triệu đồng'],
    [1_005_000, 'Một triệu không trăm linh năm nghìn đồng'],
    [1_050_000, 'Một triệu không trăm năm mươi nghìn đồng'],
    [2_550_000, 'Hai triệu năm trăm năm mươi nghìn đồng'],
    [25_500_000, 'Hai mươi lăm triệu năm trăm nghìn đồng'],
    [1_000_000_000, 'Một tỷ đồng'],
    [1_000_000_005, 'Một tỷ không trăm linh năm đồng'],
    [
      1_234_567_890,
      'Một tỷ hai trăm ba mươi bốn triệu năm trăm sáu mươi bảy nghìn tám trăm chín mươi đồng',
    ],
    [2_000_000_000_000, 'Hai nghìn tỷ đồng'],
    [3_000_000_000_000_000, 'Ba triệu tỷ đồng'],
    ['1,500,000', 'Một triệu năm trăm nghìn đồng'],
  ])('%p in Vietnamese', (amount, words) => {
    expect(getWrittenNumber(amount, { lang: 'vi' })).toBe(words);
  });

  // English has its own word for a trillion and uses no "and"; the unit stays "đồng".
  test.each([
    [0, 'Zero đồng'],
    [21, 'Twenty-one đồng'],
    [105, 'One hundred five đồng'],
    [2_550_000, 'Two million five hundred fifty thousand đồng'],
    [1_000_000_005, 'One billion five đồng'],
    [2_000_000_000_000, 'Two trillion đồng'],
  ])('%p in English', (amount, words) => {
    expect(getWrittenNumber(amount, { lang: 'en' })).toBe(words);
  });

  // Negative, fractional and unreadable amounts have no words. Neither do whole numbers above the
  // safe integer limit, where a JavaScript number may no longer be the one that was meant.
  test.each([[-5], [12.5], [NaN], [undefined], ['abc'], [Number.MAX_SAFE_INTEGER + 2]])(
    '%p has no words, so the result is empty rather than " đồng"',
    (amount) => {
      expect(getWrittenNumber(amount, { lang: 'vi' })).toBe('');
    },
  );

  test('the language defaults to the current one', async () => {
    expect(await inLanguage('en', () => getWrittenNumber(21))).toBe('Twenty-one đồng');
    expect(await inLanguage('vi', () => getWrittenNumber(21))).toBe('Hai mươi mốt đồng');
  });
});

describe('the figures a customer reads', () => {
  // Prices and percentages are cut: 9.999 gives "9.99" and 1.885 gives "+1.88%". Amounts round
  // half away from zero, so -2,700,000.5 becomes "-2,700,001", where Math.round would give
  // -2,700,000. The sign of a percentage follows the cut figure: -0.001 is shown as "0.00%"
  // without a minus. A missing price or percentage is a dash, a missing amount, volume or count is
  // "0".
  test.each([
    // kind, formatter, value, text
    ['price in thousands', formatPrice, 26.95, '26.95'],
    ['price, one decimal padded', formatPrice, 26.5, '26.50'],
    ['price cut, not rounded', formatPrice, 9.999, '9.99'],
    ['price, large', formatPrice, 1250.1, '1,250.10'],
    ['price missing', formatPrice, undefined, '-'],
    ['amount in đồng, half rounds up', formatAmount, 2_699_042.5, '2,699,043'],
    ['amount, a fee of half a đồng', formatAmount, 4_042.5, '4,043'],
    ['amount, below half', formatAmount, 4_042.4, '4,042'],
    ['amount, a loss', formatAmount, -2_700_000.5, '-2,700,001'],
    ['amount as text', formatAmount, '5307950', '5,307,950'],
    ['amount missing', formatAmount, null, '0'],
    ['amount not a number', formatAmount, 'abc', 'abc'],
    ['amount with its unit', formatAmountVnd, 5_307_950, '5,307,950đ'],
    ['volume', formatVolume, 18_420, '18,420'],
    ['volume missing', formatVolume, '', '0'],
    ['percent gain', formatPercent, 1.885, '+1.88%'],
    ['percent loss', formatPercent, -4.02, '-4.02%'],
    ['percent, none', formatPercent, 0, '0.00%'],
    ['percent, tiny loss', formatPercent, -0.001, '0.00%'],
    ['percent missing: a dash, never "-%"', formatPercent, undefined, '-'],
    ['percent not a number', formatPercent, 'n/a', '-'],
    ['count, short', formatCount, 18_420, '18.4K'],
    ['count, short below a thousand', formatCount, 999, '999'],
    ['count missing', formatCount, undefined, '0'],
  ] as [string, (value: unknown) => string, unknown, string][])(
    '%s: %p',
    (_kind, format, value, text) => {
      expect(format(value)).toBe(text);
    },
  );

  test('a count in full, and a percent without its plus', () => {
    expect(formatCount(18_420, 'full')).toBe('18,420');
    expect(formatCount('18420', 'full')).toBe('18,420');
    // Switching the sign off removes only the plus; a loss keeps its minus.
    expect(formatPercent(1.23, { sign: false })).toBe('1.23%');
    expect(formatPercent(-0.5, { sign: false })).toBe('-0.50%');
  });

  // Works on text that is already formatted and leaves its sign alone. Zero is a figure and gets
  // its percent sign; only a dash, empty text or an absent value gives the bare dash.
  test.each([
    ['+1.25', '+1.25%'],
    ['-', '-'],
    ['', '-'],
    [undefined, '-'],
    [0, '0%'],
  ])('withPercent(%p) is %p: a dash alone where the figure is missing', (text, shown) => {
    expect(withPercent(text)).toBe(shown);
  });

  test('the price unit uses the same separator as every figure', () => {
    expect(PRICE_UNIT_TEXT).toContain('1,000');
  });
});
