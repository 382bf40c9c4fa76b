/*
 * Runs the pure functions behind the order detail over variations of one fixture: which buttons
 * show, what the amounts and fee rows read, and what the order form receives for a modification.
 * Nothing is rendered and no store is involved. Cases override fields of an open limit buy, so a
 * row names just what makes it differ, and the expected sums are spelled out instead of being read
 * from the functions under test.
 */
import {
  canCancelOrder,
  canModifyOrder,
  detailSummary,
  detailTotal,
  feeRows,
  isOrderOfToday,
  itemTypeLabel,
  modificationProduct,
} from './orderDetailValues';
import type { OrderListItem } from './orderLists';

/**
 * The defaults agree with each other: 1000 shares at 23,400 make the amount of 23,400,000.
 * Overrides are spread last and so win, but the amounts are not recomputed from them.
 */
const order = (fields: Partial<OrderListItem> = {}): OrderListItem => ({
  ordrNo: '240611000900',
  exchOrdrId: '000900',
  symbol: 'SHS',
  subAcntNo: '00010001681',
  mktId: 'HNX_UPCOM',
  buySelTp: '1',
  ordrTrdTp: '01',
  wrkTime: '11/06/2024 09:16:42',
  ordrUntprc: 23_400,
  ordrQty: 1000,
  ordrRemnQty: 1000,
  ordrAmt: 23_400_000,
  ordrFee: 35_100,
  matchedQty: 0,
  matchedAmt: 0,
  matchedFee: 0,
  matchedTax: 0,
  selFee: 0,
  divdQty: 0,
  divdDltx: 0,
  ordrStatTp: '2',
  ...fields,
});

describe('the buttons of the detail', () => {
  // Cancelling accepts statuses 1 to 3, modifying only 2 and 3. An order matched in full (1000 of
  // 1000) loses both buttons whatever its status. Type 04 is not the limit code, so it becomes
  // modifiable only once a part is matched, here 300.
  it.each<[string, Partial<OrderListItem>, boolean, boolean]>([
    ['a sent limit order', {}, true, true],
    ['a confirmed limit order', { ordrStatTp: '3' }, true, true],
    ['a reserved order', { ordrStatTp: '1' }, true, false],
    ...['4', '5', '6', '7', '8', '9', 'E', 'X'].map(
      (status) =>
        [`status ${status}`, { ordrStatTp: status }, false, false] as [
          string,
          Partial<OrderListItem>,
          boolean,
          boolean,
        ],
    ),
    ['a fully matched order still marked sent', { matchedQty: 1000 }, false, false],
    ['an open order on "STO"', { mktId: 'STO' }, true, false],
    ['an open order on "BDO"', { mktId: 'BDO', ordrStatTp: '3' }, true, false],
    ['an open order on HNX ("STX")', { mktId: 'STX' }, true, true],
    ['an open order on UPCOM ("UPX")', { mktId: 'UPX', ordrStatTp: '3' }, true, true],
    ['an MP order without matches', { ordrTrdTp: '04' }, true, false],
    ['an MP order partly matched', { ordrTrdTp: '04', matchedQty: 300 }, true, true],
  ])('%s: cancel %s, modify %s', (_name, fields, cancel, modify) => {
    expect(canCancelOrder(order(fields))).toBe(cancel);
    expect(canModifyOrder(order(fields))).toBe(modify);
  });
});

describe('the amounts of the detail', () => {
  const matchedBuy = order({
    matchedQty: 1000,
    matchedPrc: 23_350,
    matchedAmt: 23_350_000,
    matchedFee: 35_025,
  });
  const matchedSale = order({
    buySelTp: '2',
    matchedQty: 1000,
    matchedPrc: 23_350,
    matchedAmt: 23_350_000,
    matchedFee: 35_025,
    matchedTax: 23_350,
    selFee: 300,
    divdQty: 100,
    divdDltx: 500,
  });
  // Matched figures replace the ordered ones as soon as a matched amount exists: 23,350,000 +
  // 35,025 = 23,385,025 for the buy, against 23,400,000 + 35,100 = 23,435,100 with nothing
  // matched. The actual-value label also needs an earlier day, so today's matched buy keeps the
  // estimate label.
  it.each<[string, OrderListItem, boolean, string, number]>([
    ['a matched buy of an earlier day', matchedBuy, false, 'totalActualValue', 23_385_025],
    ['a matched buy of today', matchedBuy, true, 'totalEstValue', 23_385_025],
    ['an unmatched buy', order(), false, 'totalEstValue', 23_435_100],
    ['a matched sale', matchedSale, false, 'totalActualValue', 23_350_000 - 35_025 - 23_350 - 500],
    ['an unmatched sale', order({ buySelTp: '2' }), false, 'totalEstValue', 23_364_900],
  ])('total of %s', (_name, item, today, label, value) => {
    expect(detailTotal(item, today)).toEqual({ label, value });
  });

  it('lists only the fees an order has, the order fee giving way to the trading fee', () => {
    expect(feeRows(order()).map((r) => r.key)).toEqual(['fee']);
    // The sale still carries the fixture's order fee of 35,100, so the absent fee row is due to
    // its matched fee. The comparison fixes the order of the rows as well.
    expect(feeRows(matchedSale).map((r) => [r.key, r.info])).toEqual([
      ['selFee', 'transferringFeeInfo'],
      ['tax', 'taxInfo'],
      ['tradingFee', 'tradingFeeInfo'],
      ['divdDltx', undefined],
    ]);
  });

  // The match is partial: fields not named here go unchecked. In the second row 1000 matched less
  // 100 dividend shares leaves a volume of 900.
  it.each<[string, Partial<OrderListItem>, boolean, object]>([
    [
      'an order waiting',
      {},
      false,
      { volumeLabel: 'matchedVol', priceLabel: 'bidPrice', price: 23_400, costLabel: 'estCost' },
    ],
    [
      'a sale of dividend shares',
      { matchedQty: 1000, divdQty: 100, matchedPrc: 23_350, matchedAmt: 1 },
      false,
      { volumeLabel: 'matchedNormal', volume: 900, dividend: 100, priceLabel: 'matchedPrice' },
    ],
  ])('summary of %s', (_name, fields, _krx, expected) => {
    expect(detailSummary(order(fields))).toMatchObject(expected);
  });

  it.each([
    ['04', false, 'MP'],
    ['04', true, 'MTL'],
    ['01', true, 'FAS'],
    ['06', true, 'FOK'],
    ['02', true, 'ATO'],
  ])('an order of type %s without a price shows its label (KRX %s)', (code, krx, label) => {
    const item = order({ ordrTrdTp: code, ordrUntprc: 0 });
    expect(detailSummary(item).price).toBe(0);
    expect(itemTypeLabel(item, krx)).toBe(label);
  });

  it('knows an order of today by its date', () => {
    // Date counts months from 0, so 5 is June. Passing a fixed clock keeps the result independent
    // of the day of the run.
    const now = new Date(2024, 5, 11, 15, 0);
    expect(isOrderOfToday('11/06/2024 09:16:42', now)).toBe(true);
    expect(isOrderOfToday('10/06/2024 09:16:42', now)).toBe(false);
    expect(isOrderOfToday('', now)).toBe(false);
  });
});

describe('the order handed to the form for a modification', () => {
  // The volume comes from the remaining quantity, 700 and not the 1000 ordered, and 23,400 divided
  // by 1000 gives the price 23.4.
  it.each<[string, Partial<OrderListItem>, object]>([
    ['a buy', { ordrRemnQty: 700 }, { buy: true, volume: 700, price: 23.4, orderType: 'LO' }],
    [
      'a sale',
      { buySelTp: '2', ordrUntprc: 66_100, ordrRemnQty: 200 },
      { buy: false, volume: 200, price: 66.1 },
    ],
  ])('%s opens on its side, price in thousands and open volume', (_name, fields, expected) => {
    expect(modificationProduct(order(fields), false)).toMatchObject({
      stock_code: 'SHS',
      orderNo: '240611000900',
      subAcntNo: '00010001681',
      ...expected,
    });
  });
});
