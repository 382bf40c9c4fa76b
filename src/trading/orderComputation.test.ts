/*
 * Pins how a typed order becomes the record that is sent, and which typed values are refused. The
 * makeOrder cases start from one shared context and one 2,000,000 VND order, each changing only
 * what it is about, so an expected amount can be worked out from those two. Building and
 * validating are tested apart: makeOrder also values input that validate rejects. The remaining
 * cases cover the order types on offer, the KRX switch and the rounding of a maximum volume.
 */
import {
  inTradingUnits,
  isKrxMode,
  makeOrder,
  offeredOrderTypes,
  validate,
  type OrderContext,
  type TradingOrderValues,
} from './orderComputation';

/** A buy of FPT, a coupon stock, with gift cash on and nothing loaded but what a case sets. */
function context(patch: Partial<OrderContext> = {}): OrderContext {
  // The patch is spread last and shallowly: a patched product or settings object replaces the
  // default whole, and an explicit undefined, as for pp0, overrides the default too.
  return {
    accountNo: '0001000168',
    buy: true,
    product: { stock_code: 'FPT', stock_exchange: 'HOSE' },
    previousOrder: {},
    buyingPower: {},
    couponCash: 1_000_000,
    couponStocks: [{ stockCode: 'FPT' }, { stockCode: 'VNM' }],
    useGiftCash: true,
    pp0: 5_000_000,
    settings: { max_coupon_amount_percent: 0.4 },
    ...patch,
  };
}

// 200 shares valued at a ceiling of 10 (thousand VND): an order of 2,000,000 VND.
const MP_2M: TradingOrderValues = {
  orderType: 'MP',
  volume: '200',
  ceilingPrice: 10,
  stockExchange: 'HOSE',
};

// With the cap at 0.4, gift cash may pay at most 800,000 of the 2,000,000 order, leaving 1,200,000
// for cash. With only 300,000 of gift cash, all of it is used and 1,700,000 remains. Each pair of
// rows sits one dong below and exactly on that remainder, so having exactly enough must pass.
describe('makeOrder: gift cash and the cash check', () => {
  it.each([
    // name, gift cash, pp0, couponAmt, notEnoughMinCash
    ['gift over the cap pays the capped share', 1_000_000, 1_199_999, 800_000, true],
    ['gift over the cap, enough cash', 1_000_000, 1_200_000, 800_000, false],
    ['gift under the cap pays all of it', 300_000, 1_699_999, 300_000, true],
    ['gift under the cap, enough cash', 300_000, 1_700_000, 300_000, false],
  ])('%s', (_name, couponCash, pp0, couponAmt, notEnough) => {
    const made = makeOrder(MP_2M, context({ couponCash, pp0 }));
    expect(made.newOrder.couponAmt).toBe(couponAmt);
    expect(made.notEnoughMinCash).toBe(notEnough);
  });

  // 2,000,000 + 3,000 - 800,000 = 1,203,000. The second order needs the same sum but has 1,000,000
  // of buying power, so the amount is held to that.
  it('a buy pays the order and the fee less the gift, within the buying power', () => {
    const { newOrder } = makeOrder(MP_2M, context({ buyingPower: { fee: 3_000 } }));
    expect(newOrder).toMatchObject({
      totalOrder: 2_000_000,
      feeAmount: 3_000,
      totalAmount: 1_203_000,
    });
    const poor = makeOrder(MP_2M, context({ buyingPower: { fee: 3_000 }, pp0: 1_000_000 }));
    expect(poor.newOrder.totalAmount).toBe(1_000_000);
  });

  // Each row removes one condition for gift cash: the order type, the switch, or the stock's place
  // in the coupon list. The full 2,000,000 is then due and is held to the buying power of
  // 1,199,999. No refresh is asked for, since the previous order has no gift amount to compare
  // with.
  it.each([
    ['LO', { ...MP_2M, orderType: 'LO' as const, price: '10' }, context()],
    ['gift cash off', MP_2M, context({ useGiftCash: false })],
    ['a stock gift cash may not buy', MP_2M, context({ product: { stock_code: 'VIC' } })],
  ])('no gift cash with %s, while the cash check still counts it', (_name, values, ctx) => {
    const made = makeOrder(values, { ...ctx, pp0: 1_199_999 });
    expect(made.newOrder.couponAmt).toBe(0);
    expect(made.newOrder.totalAmount).toBe(1_199_999);
    expect(made.notEnoughMinCash).toBe(true);
    expect(made.needRefreshMaxVol).toBe(false);
  });

  // The default context has gift cash on and FPT in the coupon list, so only the side of the order
  // keeps the gift at 0. The fee is added to the total here as well: 2,000,000 + 3,000.
  it('a sell never carries gift cash, whatever the switch', () => {
    const { newOrder } = makeOrder(MP_2M, context({ buy: false, buyingPower: { fee: 3_000 } }));
    expect(newOrder).toMatchObject({ buySelTp: '2', couponAmt: 0, totalAmount: 2_003_000 });
  });

  // The same context serves both calls, so an allocation kept in it would show up in the second.
  // There 300 shares make 3,000,000, whose cap of 1,200,000 is above the gift cash, and the full
  // 1,000,000 is used.
  it('an allocated amount holds for its own computation only', () => {
    const ctx = context();
    expect(makeOrder(MP_2M, ctx, 100_000).newOrder.couponAmt).toBe(100_000);
    expect(makeOrder({ ...MP_2M, volume: '300' }, ctx).newOrder.couponAmt).toBe(1_000_000);
  });

  // Only a change between no gift and some gift counts, in either direction. 500,000 becoming
  // 800,000 asks for nothing, and neither does a previous order without a gift amount, which is
  // not the same as one of 0.
  it.each([
    ['first gift after none', 0, MP_2M, true],
    ['gift gone after some', 500_000, { ...MP_2M, volume: '' }, true],
    ['gift stays positive', 500_000, MP_2M, false],
    ['no previous record', undefined, MP_2M, false],
  ])('asks for a new maximum when the gift crosses zero: %s', (_name, before, values, refresh) => {
    const previousOrder = before === undefined ? {} : { couponAmt: before };
    expect(makeOrder(values, context({ previousOrder })).needRefreshMaxVol).toBe(refresh);
  });

  // Unknown buying power must not act as zero: the amount stays at 2,000,000 - 800,000 without a
  // limit, and no shortage is reported. The scan over all values catches a NaN in fields the case
  // does not name.
  it('without the buying power loaded writes no NaN and checks no cash', () => {
    const { newOrder, notEnoughMinCash } = makeOrder(MP_2M, context({ pp0: undefined }));
    expect(newOrder.totalAmount).toBe(1_200_000);
    expect(notEnoughMinCash).toBe(false);
    expect(Object.values(newOrder).some((v) => Number.isNaN(v))).toBe(false);
  });

  // Zero buying power against a zero order is not a shortage, so an empty form raises no cash
  // warning.
  it('with nothing to value yet there is no gift and no cash shortage', () => {
    const made = makeOrder({ ...MP_2M, volume: '' }, context({ pp0: 0 }));
    expect(made.newOrder).toMatchObject({ totalOrder: 0, couponAmt: 0, totalAmount: 0 });
    expect(made.notEnoughMinCash).toBe(false);
  });

  it('takes 0.4 as the cap when the setting is absent', () => {
    const made = makeOrder(MP_2M, context({ settings: {} }));
    expect(made.newOrder.couponAmt).toBe(800_000);
  });
});

describe('makeOrder: the record', () => {
  // Gift cash is off and empty here, so the cases below can replace the settings, cap included,
  // without affecting an amount.
  const plain = context({ useGiftCash: false, couponCash: 0 });

  // The keys are compared as an array because comparing the objects themselves would ignore their
  // order. The context supplies both an order number and a fee, since those two fields are left
  // out of the record when absent.
  it('keeps the wire field order', () => {
    const { newOrder } = makeOrder(
      { ...MP_2M, subAcntNo: '00010001681' },
      context({ product: { stock_code: 'FPT', orderNo: 'ORD-7' }, buyingPower: { fee: 1 } }),
    );
    expect(Object.keys(newOrder)).toEqual([
      'acntNo',
      'subAcntNo',
      'symbol',
      'ordrQty',
      'ordrUntprc',
      'buySelTp',
      'totalOrder',
      'ordrTrdTp',
      'orderType',
      'orderNo',
      'feeAmount',
      'couponAmt',
      'totalAmount',
      'oddOrdrYn',
    ]);
  });

  // Prices are typed in thousands, so 23.45 becomes 23,450 and 100 shares make 2,345,000. A type
  // without a price of its own sends 0 even if one was typed, and unreadable text gives 0 instead
  // of NaN. The same 50 HNX shares are flagged as an odd lot for LO but not for MTL, and MP
  // changes its code under KRX. The 10.15 on HNX is valued here although validate refuses that
  // price.
  it.each([
    // values, krx, expected fields
    [
      { orderType: 'MP', volume: '1000', ceilingPrice: 25.5, stockExchange: 'HOSE' },
      false,
      { ordrUntprc: 0, totalOrder: 25_500_000, ordrTrdTp: '04', oddOrdrYn: 'N' },
    ],
    [
      { orderType: 'MP', volume: '1000', ceilingPrice: 25.5, stockExchange: 'HOSE' },
      true,
      { ordrTrdTp: '05' },
    ],
    [
      { orderType: 'LO', price: '23.45', volume: '100', stockExchange: 'HOSE' },
      false,
      { ordrUntprc: 23_450, totalOrder: 2_345_000, ordrTrdTp: '01', oddOrdrYn: 'N' },
    ],
    [
      { orderType: 'LO', price: '10.15', volume: '50', stockExchange: 'HNX' },
      false,
      { ordrUntprc: 10_150, totalOrder: 507_500, oddOrdrYn: 'Y', ordrQty: '50' },
    ],
    [
      { orderType: 'MTL', price: '10.1', volume: '50', ceilingPrice: 11, stockExchange: 'HNX' },
      false,
      { ordrUntprc: 0, ordrTrdTp: '05', oddOrdrYn: 'N' },
    ],
    [
      { orderType: 'LO', price: 'abc', volume: '100', stockExchange: 'HOSE' },
      false,
      { ordrUntprc: 0 },
    ],
  ])('%j (KRX %p)', (values, krx, expected) => {
    const settings = { krx_active: krx ? 'TRUE' : 'false' };
    const { newOrder } = makeOrder(values as TradingOrderValues, { ...plain, settings });
    expect(newOrder).toMatchObject(expected);
    // A partial match would let extra keys through, so their absence is checked separately.
    expect('orderNo' in newOrder).toBe(false);
    expect('feeAmount' in newOrder).toBe(false);
  });

  // The counterpart of the MTL row above, where the typed price was dropped: with an order number
  // present, 30.1 is sent as 30,100.
  it('a modified order with a price of its own carries it whatever its type', () => {
    const values: TradingOrderValues = { orderType: 'MTL', price: '30.1', volume: '100' };
    const ctx = { ...plain, product: { stock_code: 'SHS', orderNo: 12 } };
    expect(makeOrder(values, ctx).newOrder).toMatchObject({ ordrUntprc: 30_100, orderNo: 12 });
  });
});

describe('validate', () => {
  const hose = { stockExchange: 'HOSE', orderType: 'LO', price: '', buy: true } as const;
  const hnx = { ...hose, stockExchange: 'HNX' } as const;

  // Only the volume message is read, so the empty price does not matter. 500,000 on HOSE and
  // 999,900 on HNX still pass, while the next round lot fails. A volume typed with a comma is
  // refused just like zero or empty text. For a modified order the maximum is waived on a buy but
  // still applies to a sell. The sell of 350 breaks both the maximum and the round lot, which
  // shows that the maximum is reported first.
  it.each([
    ['HOSE 150', { ...hose, volume: '150' }, 'TradingOrder.overVolumeLimit'],
    ['HNX 150', { ...hnx, volume: '150' }, 'TradingOrder.overVolumeLimit'],
    ['HNX 50 as LO', { ...hnx, volume: '50' }, undefined],
    ['HNX 50 as MTL', { ...hnx, orderType: 'MTL', volume: '50' }, 'TradingOrder.wrongTradingUnit'],
    ['UPCOM 50 as LO', { ...hose, stockExchange: 'UPCOM', volume: '50' }, undefined],
    ['HOSE 500,000', { ...hose, volume: '500000' }, undefined],
    ['HOSE 500,100', { ...hose, volume: '500100' }, 'TradingOrder.overVolumeLimit'],
    ['HNX 999,900', { ...hnx, volume: '999900' }, undefined],
    ['HNX 1,000,000', { ...hnx, volume: '1000000' }, 'TradingOrder.overVolumeLimit'],
    ['"1,000"', { ...hose, volume: '1,000' }, 'TradingOrder.notEnoughBalance'],
    ['"0"', { ...hose, volume: '0' }, 'TradingOrder.notEnoughBalance'],
    ['empty', { ...hose, volume: '' }, 'TradingOrder.notEnoughBalance'],
    [
      'a buy over the maximum',
      { ...hose, volume: '300', maxVol: 200 },
      'TradingOrder.overMaxVolume',
    ],
    ['a buy before the maximum is known', { ...hose, volume: '300' }, undefined],
    [
      'a modified buy over the maximum',
      { ...hose, volume: '300', maxVol: 200, orderNo: 'X' },
      undefined,
    ],
    [
      'a sell over the maximum, before the lot rules',
      { ...hose, buy: false, volume: '350', maxVol: 200 },
      'TradingOrder.invalidVolume',
    ],
    [
      'a modified sell over the maximum',
      { ...hose, buy: false, volume: '300', maxVol: 200, orderNo: 'X' },
      'TradingOrder.invalidVolume',
    ],
  ])('volume: %s', (_name, values, error) => {
    expect(validate(values as TradingOrderValues).volume).toBe(error);
  });

  const priced = (price: string, patch: Partial<TradingOrderValues> = {}) =>
    validate({ ...hose, volume: '100', stockCode: 'FPT', price, ...patch } as TradingOrderValues)
      .price;

  // The price step depends on exchange and price level. On HOSE 9.99 passes, but 12.37 does not
  // while 12.35 does, and 55.55 fails although it is a multiple of 0.05. HNX refuses 10.15, which
  // would fit the HOSE step at that level.
  it.each([
    ['12.35', 'HOSE', undefined],
    ['9.99', 'HOSE', undefined],
    ['12.37', 'HOSE', 'TradingOrder.priceError'],
    ['55.55', 'HOSE', 'TradingOrder.priceError'],
    ['10.15', 'HNX', 'TradingOrder.priceError'],
    ['10.50', 'HNX', undefined],
    ['', 'HOSE', 'TradingOrder.priceError'],
    ['0', 'HOSE', 'TradingOrder.priceError'],
    ['abc', 'HOSE', 'TradingOrder.priceError'],
  ])('price %p on %s', (price, stockExchange, error) => {
    expect(priced(price, { stockExchange })).toBe(error);
  });

  // 9.95 and 12.05 both fit the HOSE step, so only the band can refuse them, and a price equal to
  // the ceiling is allowed. Empty limits mean no band at all, not a ceiling of zero. The 12.37
  // refused for FPT passes for a code of four characters.
  it.each([
    [
      'below the floor',
      '9.95',
      { floorPrice: 10, ceilingPrice: 12 },
      'TradingOrder.priceRangerError',
    ],
    [
      'above the ceiling',
      '12.05',
      { floorPrice: 10, ceilingPrice: 12 },
      'TradingOrder.priceRangerError',
    ],
    ['inside the band', '12', { floorPrice: 10, ceilingPrice: 12 }, undefined],
    ['limits not loaded', '99', { floorPrice: '' as const, ceilingPrice: '' as const }, undefined],
    ['off the grid, a code of four characters', '12.37', { stockCode: 'E1VF' }, undefined],
    ['a priceless type', '', { orderType: 'MP' as const }, undefined],
    ['no stock yet', '', { stockCode: '' }, undefined],
  ])('price %s', (_name, price, patch, error) => {
    expect(priced(price, patch)).toBe(error);
  });

  it('needs an order type unless an order is modified', () => {
    expect(validate({ volume: '100' }).orderType).toBe('TradingOrder.orderTypeError');
    expect(validate({ volume: '100', orderNo: 'X' }).orderType).toBeUndefined();
  });
});

// KRX mode relabels LO as FAS without changing its value, and on HOSE puts MTL in the place of MP.
// BUY_IN appears in the KRX sell rows and not in the KRX buy row. The order of the list is part of
// the expectation.
describe('order types offered', () => {
  const values = (exchange: string, krx: boolean, buy: boolean) =>
    offeredOrderTypes(exchange, krx, buy).map((o) => `${o.value}:${o.label}`);

  it.each([
    ['HOSE', false, true, ['ATO:ATO', 'ATC:ATC', 'LO:LO', 'MP:MP']],
    ['HOSE', true, false, ['ATO:ATO', 'ATC:ATC', 'LO:FAS', 'MTL:MTL', 'BUY_IN:BUY IN']],
    ['HOSE', true, true, ['ATO:ATO', 'ATC:ATC', 'LO:FAS', 'MTL:MTL']],
    ['HNX', false, false, ['LO:LO', 'MTL:MTL', 'MOK:MOK', 'MAK:MAK', 'ATC:ATC', 'PLO:PLO']],
    ['UPCOM', true, false, ['LO:FAS', 'BUY_IN:BUY IN']],
  ])('%s, KRX %p, buy %p', (exchange, krx, buy, expected) => {
    expect(values(exchange, krx, buy)).toEqual(expected);
  });

  // The setting may arrive as text in any letter case or as a real boolean; an absent one means
  // off.
  it.each([
    ['true', true],
    ['True', true],
    [true, true],
    ['false', false],
    [undefined, false],
  ])('KRX mode of %p is %p', (krx_active, on) => {
    expect(isKrxMode({ krx_active })).toBe(on);
  });
});

// Volumes round down to lots of 100, so 1250 gives 1200. Below one lot the exchanges differ: 80
// shares become 0 on HOSE but stay 80 on HNX and UPCOM. A negative input gives 0.
describe('trading units', () => {
  it.each([
    [1250, 'HOSE', 1200],
    [1250, 'HNX', 1200],
    [80, 'HOSE', 0],
    [80, 'HNX', 80],
    [80, 'UPCOM', 80],
    [800, 'HOSE', 800],
    [0, 'HNX', 0],
    [-5, 'HNX', 0],
  ])('%p on %s gives %p', (raw, exchange, max) => {
    expect(inTradingUnits(raw, exchange)).toBe(max);
  });
});
