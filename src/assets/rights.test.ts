/*
 * Checks how rights are selected, ordered, labelled and unfolded into detail rows, on plain
 * records and without rendering. The ordering and text cases call the helpers directly; the last
 * group goes through `rightDetailRows`, whose labels are message keys except for the amount row,
 * which carries the kind's own text. Which date counts and which rows appear both depend on the
 * kind code, so most records differ mainly in `rghtSubTp`.
 */
import { getRightLabel, getStatusLabel, payDateText, rightsOfKind, type RightItem } from './rights';
import { rightDetailRows } from './RightRow';

/**
 * Builds a right of kind "01", whose pay date is `cashDate`; a date left out stays undefined and
 * counts as not fixed.
 */
const cash = (symbol: string, cashDate?: string, stockDate?: string): RightItem => ({
  symbol,
  rghtSubTp: '01',
  cashDate,
  stockDate,
});

describe('rights of a kind, by pay date', () => {
  it('lists cash dividends April, May, then the undated one', () => {
    // Given out of order on purpose. The empty date sorts as 99999999, after 20240515, so "NONE"
    // comes last.
    const rights = [cash('MAY', '20240515'), cash('NONE', ''), cash('APR', '20240410')];
    expect(rightsOfKind(rights, '01').map((r) => r.symbol)).toEqual(['APR', 'MAY', 'NONE']);
  });

  it('sorts other kinds by the share date alone and keeps the order of equal dates', () => {
    // The cash dates are there to mislead: sorting by them would put B before A. By share date A
    // is first, B and C tie on 20240601 and keep their order, and X is dropped for its kind.
    const rights: RightItem[] = [
      { symbol: 'B', rghtSubTp: '02', cashDate: '20240101', stockDate: '20240601' },
      { symbol: 'A', rghtSubTp: '02', cashDate: '20241231', stockDate: '20240301' },
      { symbol: 'C', rghtSubTp: '02', stockDate: '20240601' },
      { symbol: 'X', rghtSubTp: '01', cashDate: '20200101' },
    ];
    expect(rightsOfKind(rights, '02').map((r) => r.symbol)).toEqual(['A', 'B', 'C']);
  });

  it('is empty for a kind without rights, or no rights at all', () => {
    expect(rightsOfKind([cash('A', '20240101')], '07')).toEqual([]);
    expect(rightsOfKind([], '01')).toEqual([]);
  });
});

// "10" is a gap in the table and undefined is not a text. "toString" exists on every plain object
// by inheritance, so it proves that only the table's own keys are accepted.
describe('kind and status texts', () => {
  it.each([
    ['01', 'vi', 'Cổ tức tiền mặt'],
    ['01', 'en', 'Dividend'],
    ['07', 'en', 'Merge'],
    ['12', 'vi', 'Gộp cổ phiếu'],
    ['10', 'en', ''],
    [undefined, 'vi', ''],
    ['toString', 'en', ''],
  ])('kind %p in %p is %p', (code, lang, text) => {
    expect(getRightLabel(code, lang)).toBe(text);
  });

  it.each([
    ['2', 'en', 'In wait'],
    ['9', 'vi', 'Đóng'],
    ['5', 'en', ''],
  ])('status %p in %p is %p', (code, lang, text) => {
    expect(getStatusLabel(code, lang)).toBe(text);
  });

  it('says the pay date is not fixed yet, in Vietnamese in both languages', () => {
    expect(payDateText(cash('A'))).toBe('Chưa chốt ngày');
    expect(payDateText(cash('A', '20240615'))).toBe('15/06/2024');
    // For a kind other than "01" the cash date does not count, even when it is the only date
    // present.
    expect(payDateText({ rghtSubTp: '02', cashDate: '20240615' })).toBe('Chưa chốt ngày');
  });
});

describe('the unfolded rows of a right', () => {
  // Keeps the labels alone, for checks on which rows appear and in what order.
  const labels = (item: RightItem) => rightDetailRows(item, 'en').map((row) => row.label);

  it('a cash dividend shows its rate with "%" and the cash amount under the kind', () => {
    const rows = rightDetailRows(
      { ...cash('FPT', '20240615'), rightRate: 20, dpstCashAmt: 1_000_000, rghtClosTp: '2' },
      'en',
    );
    expect(rows.find((r) => r.label === 'rightRate')?.value).toBe('20%');
    // The amount row is found by the translated kind, so its label changes with the language
    // passed in.
    expect(rows.find((r) => r.label === 'Dividend')?.value).toBe('1,000,000');
    expect(rows.find((r) => r.label === 'executionDate')?.value).toBe('15/06/2024');
    expect(rows.at(-1)).toEqual({ label: 'status', value: 'In wait' });
  });

  it('a purchase right shows the purchase rows and its total quantity, and no amount row', () => {
    const item: RightItem = {
      rghtSubTp: '03',
      stockQuantityRemain: 300,
      dpstStockQty: 200,
      rightRate: 25,
      scrStdt: '20270115',
    };
    // An exact list, so an extra, missing or moved row fails. Rows whose fields are absent from
    // the record, such as `scrEndt`, are still listed.
    expect(labels(item)).toEqual([
      'closingDate',
      'executionDate',
      'balanceQuantity',
      'rightQuantity',
      'rightRate',
      'allQuantity',
      'registedStocks',
      'remainQuantity',
      'subscriptionPrice',
      'scrStdt',
      'scrEndt',
      'prghtTranStdt',
      'prghtTranEndt',
      'status',
    ]);
    const rows = rightDetailRows(item, 'en');
    // The sum of `stockQuantityRemain` 300 and `dpstStockQty` 200.
    expect(rows.find((r) => r.label === 'allQuantity')?.value).toBe('500');
    // No "%" here, unlike the rate of a cash dividend.
    expect(rows.find((r) => r.label === 'rightRate')?.value).toBe('25');
    expect(rows.find((r) => r.label === 'scrStdt')?.value).toBe('15/01/2027');
  });

  it('a merger shows its amount row, the terminated shares and the new stock', () => {
    const rows = rightDetailRows(
      { rghtSubTp: '07', dpstStockQty: 480, widrStockQty: 400, afSymbol: 'SHS' },
      'en',
    );
    // Compared with a purchase right, `rightQuantity` and the subscription rows are gone, and the
    // kind's text labels the amount row.
    expect(rows.map((r) => r.label)).toEqual([
      'closingDate',
      'executionDate',
      'balanceQuantity',
      'rightRate',
      'Merge',
      'widrStockQty',
      'afSymbol',
      'status',
    ]);
    expect(rows.find((r) => r.label === 'afSymbol')?.value).toBe('SHS');
  });

  it('a spin-off shows the new stock and a price; an unknown kind keeps an empty kind label', () => {
    // Only the presence of these three labels is checked, not their order or the other rows.
    expect(labels({ rghtSubTp: '08' })).toEqual(
      expect.arrayContaining(['afSymbol', 'price', 'Spin-Off']),
    );
    // Unknown codes do not drop rows: the kind "ZZ" leaves an amount row with an empty label, and
    // the status "Q" leaves a last row with an empty value. The price of "5" comes from
    // `dpstCashAmt`.
    const unknown = rightDetailRows({ rghtSubTp: 'ZZ', rghtClosTp: 'Q', dpstCashAmt: 5 }, 'en');
    expect(unknown.map((r) => r.label)).toContain('');
    expect(unknown.find((r) => r.label === 'price')?.value).toBe('5');
    expect(unknown.at(-1)).toEqual({ label: 'status', value: '' });
  });
});
