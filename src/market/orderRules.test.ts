/*
 * Pins the tables and arithmetic of the order rules and of the money statuses, imported through
 * './TradingUtils'. Most cases are table rows that pair an input with its exact result, so a
 * changed label, code or colour fails on the row that names it. Texts are picked by the current
 * language at the moment a function runs, which is why such calls are made inside the `inLanguage`
 * callback and the result is awaited. Codes, amounts and colours do not depend on the language and
 * are checked directly.
 */
import { inLanguage } from './testLanguage';
import {
  ORDER_STATUS,
  TRADING_TYPES,
  checkPriceStepValid,
  convertOrderTypes,
  excludePriceCodes,
  getAuthTypeValue,
  getOrderDescription,
  getOrderStatusColor,
  getOrderStatusText,
  orderStatusChip,
  getOrderTypeName,
  getOrderTypeValue,
  getOrderTypes,
  getPriceSteps,
  getStatusCashAdvance,
  getStatusColorCashAdvance,
  getTotalOrder,
  getUtilitiesStatusColor,
  getUtilitiesStatusText,
  isKrxActive,
  NEUTRAL_STATUS_COLOR,
} from './TradingUtils';

describe('order types by exchange', () => {
  test.each([
    ['HOSE', false, ['ATO', 'ATC', 'LO', 'MP', 'BUY IN'], ['ATO', 'ATC', 'LO', 'MP', 'BUY_IN']],
    ['HOSE', true, ['ATO', 'ATC', 'FAS', 'MTL', 'BUY IN'], ['ATO', 'ATC', 'LO', 'MTL', 'BUY_IN']],
    [
      'HNX',
      false,
      ['LO', 'MTL', 'MOK', 'MAK', 'ATC', 'PLO', 'BUY IN'],
      ['LO', 'MTL', 'MOK', 'MAK', 'ATC', 'PLO', 'BUY_IN'],
    ],
    [
      'HNX',
      true,
      ['FAS', 'MTL', 'FOK', 'FAK', 'ATC', 'PLO', 'BUY IN'],
      ['LO', 'MTL', 'MOK', 'MAK', 'ATC', 'PLO', 'BUY_IN'],
    ],
    ['UPCOM', false, ['LO', 'BUY IN'], ['LO', 'BUY_IN']],
    ['UPCOM', true, ['FAS', 'BUY IN'], ['LO', 'BUY_IN']],
    ['', false, ['LO', 'BUY IN'], ['LO', 'BUY_IN']],
    [undefined, true, ['FAS', 'BUY IN'], ['LO', 'BUY_IN']],
  ])('%s with KRX %s', (exchange, krx, labels, values) => {
    // Under KRX a renamed type changes its label but keeps its value, so LO shows as FAS and is
    // still 'LO' to the form. The market order of HOSE is different: MP is replaced by MTL in both
    // label and value. An exchange that is neither HOSE nor HNX gets just LO and BUY_IN.
    const options = getOrderTypes(exchange, krx);
    expect(options.map((o) => o.label)).toEqual(labels);
    expect(options.map((o) => o.value)).toEqual(values);
    // The first and third arguments are ignored, so 'LO' and true must not alter the list.
    expect(convertOrderTypes('LO', exchange, true, krx)).toEqual(options);
  });

  test('descriptions follow the language and name LO or FAS, MP or MTL by the KRX flag', async () => {
    // The indexes rely on the display order of each exchange: MTL is second on HNX and fourth on
    // HOSE.
    const vi = await inLanguage('vi', () => ({
      ato: getOrderTypes('HOSE', false)[0]!.description,
      atoKrx: getOrderTypes('HOSE', true)[0]!.description,
      mokKrx: getOrderTypes('HNX', true)[2]!.description,
      hnxMtl: getOrderTypes('HNX', true)[1]!.description,
      hoseMtl: getOrderTypes('HOSE', true)[3]!.description,
    }));
    expect(vi.ato).toBe('Lệnh tranh mua/bán tại mọi mức giá mở cửa (Ưu tiên trước lệnh LO).');
    expect(vi.atoKrx).toBe('Lệnh tranh mua/bán tại mọi mức giá mở cửa (Ưu tiên trước lệnh FAS).');
    expect(vi.mokKrx).toMatch(/^Giống lệnh MTL nhưng nếu không/);
    expect(vi.hnxMtl).toBe(
      'Lệnh thị trường sau khi khớp lệnh còn dư sẽ chuyển phần dư thành lệnh FAS.',
    );
    // MTL has two wordings: HNX describes the rest turning into a limit order, while HOSE starts
    // from the best waiting price.
    expect(vi.hoseMtl).toMatch(/^Lệnh mua tại mức giá chờ bán thấp nhất\..* thành lệnh FAS tại/);

    const en = await inLanguage('en', () => getOrderTypes('HNX', false));
    // The space before the end of the pattern belongs to the text itself, so trimming the
    // description would fail here.
    expect(en.find((o) => o.value === 'MAK')!.description).toMatch(/will be cancelled\. $/);
    expect(en.find((o) => o.value === 'MTL')!.description).toMatch(/^A market-to-limit order/);
  });

  test('the KRX flag is on only for the text "true"', () => {
    expect(isKrxActive({ krx_active: 'true' })).toBe(true);
    expect(isKrxActive({ krx_active: 'false' })).toBe(false);
    expect(isKrxActive({})).toBe(false);
    // A missing config counts as off rather than throwing, so the flag can be read before any
    // settings exist.
    expect(isKrxActive(undefined)).toBe(false);
  });
});

describe('wire codes', () => {
  // MP goes out as "04" without KRX and as "05", the code of MTL, with it. 'toString' yields an
  // empty text because only the table's own keys count; a plain index would find the inherited
  // function.
  test.each([
    ['LO', false, '01'],
    ['ATO', false, '02'],
    ['ATC', true, '03'],
    ['MP', false, '04'],
    ['MP', true, '05'],
    ['MTL', false, '05'],
    ['MOK', true, '06'],
    ['MAK', false, '07'],
    ['PLO', false, '08'],
    ['BUY_IN', true, '09'],
    ['XYZ', false, ''],
    ['toString', false, ''],
  ])('getOrderTypeValue(%s, %s) is "%s"', (type, krx, code) => {
    expect(getOrderTypeValue(type, krx)).toBe(code);
  });

  // Reading is not the exact mirror of writing: under KRX both "04" and "05" read as MTL, so MP is
  // never returned there.
  test.each([
    ['01', false, 'LO'],
    ['04', false, 'MP'],
    ['04', true, 'MTL'],
    ['05', false, 'MTL'],
    ['05', true, 'MTL'],
    ['09', false, 'BUY_IN'],
    ['10', false, ''],
    [undefined, false, ''],
  ])('getOrderTypeName(%s, %s) is "%s"', (code, krx, type) => {
    expect(getOrderTypeName(code, krx)).toBe(type);
  });

  test('priceless types', () => {
    // The list is frozen and `sort` works in place, so a copy is sorted. LO and BUY_IN are absent
    // because they can carry a typed price.
    expect([...excludePriceCodes].sort()).toEqual(['ATC', 'ATO', 'MAK', 'MOK', 'MP', 'MTL', 'PLO']);
  });
});

describe('order value', () => {
  // The value is unit price times volume times 1000, so LO at 25.5 for 100 shares gives 2,550,000.
  // MP and ATC ignore the typed price and use the reserve of 28. Without a price BUY_IN falls back
  // to that reserve, while LO is worth 0. Commas in a typed volume are stripped before the
  // product.
  test.each([
    ['LO', 25.5, 100, 28, 2_550_000],
    ['MP', 25.5, 100, 28, 2_800_000],
    ['LO', '', 100, 28, 0],
    ['LO', undefined, 100, 28, 0],
    ['BUY_IN', '', 100, 28, 2_800_000],
    ['BUY_IN', 25.5, 100, 28, 2_550_000],
    ['ATC', 25.5, '1,000', 28, 28_000_000],
    ['LO', 25.5, 0, 28, 0],
    ['LO', 25.5, '', 28, 0],
    // 10.15 thousand times 100 shares is 1,015,000 VND, not 1,014,999.
    ['LO', 10.15, 100, 11, 1_015_000],
    // Halves go up: 10.0005 thousand is 10,000.5 VND a share.
    ['LO', 10.0005, 1, 11, 10_001],
  ])('getTotalOrder(%s, %p, %p, %p) is %d VND', (type, price, volume, reserve, total) => {
    expect(getTotalOrder(type, price, volume, reserve)).toBe(total);
  });
});

describe('price steps and the tick check', () => {
  // The bounds are exclusive at the top, so 10 already takes the 0.05 step and 50 the 0.1 step.
  // Text that is no number gets 0.1, as does any exchange other than HOSE, whatever the price.
  test.each([
    [9.99, 'HOSE', 0.01],
    [10, 'HOSE', 0.05],
    [49.95, 'HOSE', 0.05],
    [50, 'HOSE', 0.1],
    ['abc', 'HOSE', 0.1],
    ['', 'HOSE', 0.1],
    [9.99, 'HNX', 0.1],
    [120, 'UPCOM', 0.1],
  ])('getPriceSteps(%p, %s) is %d', (price, exchange, step) => {
    expect(getPriceSteps(price, exchange)).toBe(step);
  });

  // The check counts decimals in the shortest text of the number, so '10.50' counts as one.
  // Between 10 and 50 on HOSE the price in hundredths must also divide by 5: 10.12 gives 1012 and
  // fails, 49.95 gives 4995 and passes. 1e-7 has no decimal point in its text; its exponent is
  // read as seven decimals, otherwise it would pass as a whole number.
  test.each([
    // HOSE below 10: two decimals.
    [9.99, 'HOSE', true],
    [9.995, 'HOSE', false],
    [0.01, 'HOSE', true],
    // HOSE 10 to 50: steps of 0.05.
    [10.05, 'HOSE', true],
    [10.1, 'HOSE', true],
    ['10.50', 'HOSE', true],
    [10.12, 'HOSE', false],
    [49.95, 'HOSE', true],
    [49.99, 'HOSE', false],
    // HOSE from 50: one decimal.
    [50.1, 'HOSE', true],
    [50.05, 'HOSE', false],
    [100, 'HOSE', true],
    // HNX and UPCOM: one decimal everywhere.
    [10.1, 'HNX', true],
    [10.15, 'HNX', false],
    [8.5, 'UPCOM', true],
    [8.55, 'UPCOM', false],
    [7, 'UPCOM', true],
    // Not a price at all.
    ['abc', 'HOSE', false],
    ['', 'HNX', false],
    [1e-7, 'HNX', false],
  ])('checkPriceStepValid(%p, %s) is %s', (price, exchange, valid) => {
    expect(checkPriceStepValid(price, exchange)).toBe(valid);
  });
});

describe('order statuses', () => {
  // The numeric 4 finds the same entry as '4' because codes are turned into text before the
  // lookup.
  test.each([
    ['1', 'Reserved', 'Đã nhận', 'rgb(117,134,171)'],
    ['3', 'Confirm', 'Chờ khớp', 'rgb(255,182,19)'],
    [4, 'Matched', 'Đã khớp', 'rgb(143, 207, 74)'],
    ['6', 'Canceled', 'Huỷ', 'rgb(255, 137, 137)'],
    ['X', 'Expired', 'Hết hạn', 'rgb(212, 212, 212)'],
    ['Z', 'Unknown', 'Không xác định', NEUTRAL_STATUS_COLOR],
  ])('code %p reads "%s" / "%s"', async (code, en, vi, colour) => {
    expect(await inLanguage('en', () => getOrderStatusText(code))).toBe(en);
    expect(await inLanguage('vi', () => getOrderStatusText(code))).toBe(vi);
    expect(getOrderStatusColor(code)).toBe(colour);
  });

  // Code 6 shows the cancelled part, so 1000 ordered with 300 matched reads 700/1,000. Code 3
  // shows volumes only once something matched, and a missing `matchedQty` counts as 0. A code
  // outside the table gives an empty text here, unlike the short status, which reads as unknown.
  // The trailing spaces in the Vietnamese cancel texts are part of the result.
  test.each([
    [{ ordrStatTp: '4', ordrQty: 1000, matchedQty: 300 }, '300/1,000 matched', '300/1,000 Đã khớp'],
    [{ ordrStatTp: '4', ordrQty: 1000, matchedQty: 1000 }, 'Matched all', 'Khớp hết'],
    [{ ordrStatTp: '3', ordrQty: 1000, matchedQty: 0 }, 'Confirmed', 'Đã xác nhận'],
    [{ ordrStatTp: '3', ordrQty: 1000 }, 'Confirmed', 'Đã xác nhận'],
    [{ ordrStatTp: '3', ordrQty: 1000, matchedQty: 200 }, '200/1,000 matched', '200/1,000 Đã khớp'],
    [
      { ordrStatTp: '6', ordrQty: 1000, matchedQty: 300 },
      '700/1,000 canceled',
      '700/1,000 Đã huỷ ',
    ],
    [{ ordrStatTp: '6', ordrQty: 1000, matchedQty: 0 }, 'Canceled all', 'Huỷ toàn bộ '],
    [{ ordrStatTp: '9', ordrQty: 1000, matchedQty: 0 }, 'Rejected', 'Từ chối bởi SGDCK'],
    [{ ordrStatTp: 'Q', ordrQty: 1000, matchedQty: 0 }, '', ''],
  ])('getOrderDescription(%p)', async (order, en, vi) => {
    expect(await inLanguage('en', () => getOrderDescription(order))).toBe(en);
    expect(await inLanguage('vi', () => getOrderDescription(order))).toBe(vi);
  });

  // The part-matched text needs a code of 2, 3 or 4 and a matched volume above 0 and below the
  // ordered one. An order cancelled after 100 of 500 therefore keeps the text of its code, and so
  // does an unknown code with 1 of 5.
  test.each([
    ['all of it matched', { ordrStatTp: '4', ordrQty: 1000, matchedQty: 1000 }, 'Đã khớp'],
    ['a fifth matched', { ordrStatTp: '4', ordrQty: 1000, matchedQty: 200 }, 'Khớp một phần'],
    [
      'confirmed, part matched',
      { ordrStatTp: '3', ordrQty: 500, matchedQty: 100 },
      'Khớp một phần',
    ],
    ['sent, nothing matched', { ordrStatTp: '2', ordrQty: 500, matchedQty: 0 }, 'Chờ khớp'],
    ['cancelled after a part', { ordrStatTp: '6', ordrQty: 500, matchedQty: 100 }, 'Huỷ'],
    ['a code no table knows', { ordrStatTp: 'Q', ordrQty: 5, matchedQty: 1 }, 'Không xác định'],
  ])('the chip of %s', async (_name, order, vi) => {
    expect((await inLanguage('vi', () => orderStatusChip(order))).text).toBe(vi);
  });

  test('a part-matched chip is neither the matched green nor a code colour', async () => {
    // Only the colour of this chip is compared, so it can be built outside `inLanguage`; the text
    // below cannot.
    const chip = orderStatusChip({ ordrStatTp: '4', ordrQty: 1000, matchedQty: 200 });
    expect(chip.color).not.toBe(getOrderStatusColor('4'));
    expect(
      await inLanguage(
        'en',
        () => orderStatusChip({ ordrStatTp: '4', ordrQty: 2, matchedQty: 1 }).text,
      ),
    ).toBe('Partially matched');
  });

  test('filter options in both languages', async () => {
    const en = await inLanguage('en', () => ORDER_STATUS());
    // Object.entries lists integer-like keys first in ascending order, then the others as
    // inserted, so E and X come last whatever the place of the digits in the table.
    expect(en.map((o) => o.value)).toEqual([
      'ALL',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'E',
      'X',
    ]);
    expect(en[0]).toEqual({ value: 'ALL', label: 'All status' });
    const vi = await inLanguage('vi', () => ORDER_STATUS());
    // The filter has its own wording: code 1 is 'Đặt trước' here but 'Đã nhận' as a status text.
    // 'ALL' takes index 0, which makes index and code agree for 1 to 9.
    expect(vi[1]).toEqual({ value: '1', label: 'Đặt trước' });
    expect(vi[8]).toEqual({ value: '8', label: 'Chờ tiền gửi ngân hàng' });
    expect(await inLanguage('vi', () => TRADING_TYPES())).toEqual([
      { value: 'ALL', label: 'Tất cả' },
      { value: '1', label: 'Mua' },
      { value: '2', label: 'Bán' },
    ]);
    expect((await inLanguage('en', () => TRADING_TYPES())).map((o) => o.label)).toEqual([
      'All',
      'BUY',
      'SELL',
    ]);
  });
});

describe('money-request and cash-advance statuses', () => {
  // Numeric codes work here too, as the row with 2 shows. An absent code matches no key and falls
  // to the unknown text and neutral colour.
  test.each([
    ['1', 'Pending', 'Chờ', '#F7B500'],
    [2, 'Completed', 'Hoàn thành', '#8FCF4A'],
    ['3', 'Rejected', 'Từ chối', '#E02020'],
    ['4', 'Bank error', 'Lỗi', '#E02020'],
    // An unknown code reads as unknown, never as itself nor as a success.
    ['5', 'Unknown', 'Không xác định', NEUTRAL_STATUS_COLOR],
    [undefined, 'Unknown', 'Không xác định', NEUTRAL_STATUS_COLOR],
  ])('money request %p', async (code, en, vi, colour) => {
    expect(await inLanguage('en', () => getUtilitiesStatusText(code))).toBe(en);
    expect(await inLanguage('vi', () => getUtilitiesStatusText(code))).toBe(vi);
    expect(getUtilitiesStatusColor(code)).toBe(colour);
  });

  // These lookups accept text codes only: a numeric 1 would read as unknown, unlike in the
  // money-request table above.
  test.each([
    ['0', 'All', 'Toàn phần', 'rgb(0, 85, 129)'],
    ['1', 'Paid', 'Đã hoàn ứng', 'rgb(0, 85, 129)'],
    ['2', 'Unpaid', 'Chờ hoàn ứng', 'rgb(255, 182, 19)'],
    ['7', 'Unknown', 'Không xác định', NEUTRAL_STATUS_COLOR],
  ])('cash advance %p', async (code, en, vi, colour) => {
    expect(await inLanguage('en', () => getStatusCashAdvance(code))).toBe(en);
    expect(await inLanguage('vi', () => getStatusCashAdvance(code))).toBe(vi);
    expect(getStatusColorCashAdvance(code)).toBe(colour);
  });
});

// The match is case-sensitive, so 'smart' finds nothing. Undefined leaves the choice of a default
// to the caller.
test.each([
  ['TOP', '1'],
  ['MATRIX', '3'],
  ['SMART', '5'],
  ['smart', undefined],
  [undefined, undefined],
])('getAuthTypeValue(%p) is %p', (authType, value) => {
  expect(getAuthTypeValue(authType)).toBe(value);
});
