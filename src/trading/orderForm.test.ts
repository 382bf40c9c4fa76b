/**
 * @jest-environment node
 */
import { runInAction } from 'mobx';

import { UiStore } from '../app/UiStore';
import PortfolioStore from '../market/PortfolioStore';
import TradingStore from '../market/TradingStore';
import { quietConsole, setUpServiceTestBed, signIn } from '../testing';
import { FormStateStore } from '../widgets/form/FormStateStore';
import { TRADING_ORDER_FORM, validate, type TradingOrderValues } from './orderComputation';
import { getMaxVol, onChangeOrder, orderValues } from './orderForm';

jest.setTimeout(60000);

const bed = setUpServiceTestBed();
const PURCHASE_POWER = '/svc/main/private/customer/order/normal/purchase-power';

/**
 * Hands the store a copy of the values, so the caller's object is not shared with the form.
 */
function fillForm(values: TradingOrderValues): void {
  FormStateStore.initialValues({ store: TRADING_ORDER_FORM, values: { ...values }, validate });
}

/** The purchase-power route answers `ordrAbleQty` once. */
const powerFor = (ordrAbleQty: number) =>
  bed.backend.control('faults', {
    path: PURCHASE_POWER,
    status: 200,
    body: { data: { ordrAbleQty, fee: 1_000 } },
    count: 1,
  });

quietConsole();

// The stores are module singletons, so a product, order or form value left by one test would reach
// the next. The form entry is created again because getMaxVol writes maxVol into it.
beforeEach(async () => {
  TradingStore.reset();
  TradingStore.setOrder({});
  PortfolioStore.resetAssets();
  FormStateStore.removeStore(TRADING_ORDER_FORM);
  FormStateStore.initialStore(TRADING_ORDER_FORM, validate);
  UiStore.setConfig({ max_coupon_amount_percent: 0.4 });
  await signIn(bed);
});

/**
 * Both loads must finish before a maximum is asked for: getMaxVol reads the code, last price and
 * exchange from the product, and a type without its own price takes ceilPrice from the detail.
 */
async function product(code: string, patch: Record<string, unknown> = {}) {
  await TradingStore.getDetail({ stock_code: code, ...patch });
  await TradingStore.getStockDetail(code);
}

describe('maximum volume of a buy', () => {
  // A power of 1250 is cut to 1200 for both stocks, but 80 gives 0 for FPT and stays 80 for SHS,
  // so the rounding depends on the exchange as well as on the number.
  it.each([
    ['FPT', 1250, 1200],
    ['SHS', 1250, 1200],
    ['FPT', 80, 0],
    ['SHS', 80, 80],
  ])('%s with power for %p shares allows %p', async (code, power, max) => {
    await product(code);
    await powerFor(power);
    expect(await getMaxVol('LO', '12.3')).toBe(max);
    expect(orderValues().maxVol).toBe(max);
  });

  it('asks at a whole VND price: the typed price for LO, the ceiling for the others', async () => {
    await product('FPT');
    await getMaxVol('LO', '23.45');
    await getMaxVol('MP', '23.45');
    // The calls were awaited in turn, so the bodies come in call order: 23.45 thousand VND is sent
    // as 23,450 for LO, while MP passes over the typed price.
    const sent = (await bed.received(PURCHASE_POWER)).map((r) => (r.body as any).ordrUntprc);
    expect(sent).toEqual([23_450, Math.round(TradingStore.stockDetail.ceilPrice! * 1000)]);
  });

  it('takes the last price when none is given', async () => {
    await product('FPT');
    await getMaxVol('LO');
    const [sent] = await bed.received(PURCHASE_POWER);
    expect((sent!.body as any).ordrUntprc).toBe(
      Math.round(Number(TradingStore.product.last_price) * 1000),
    );
  });

  it('is 0 when the call fails, and every buy volume is then over it', async () => {
    await product('FPT');
    fillForm({ volume: '100', orderType: 'LO', price: '', stockExchange: 'HOSE', buy: true });
    await bed.backend.control('faults', { path: PURCHASE_POWER, status: 500, count: 1 });
    // A failed call leaves no usable quantity, so 0 is written to maxVol and the form's 100
    // exceeds it. The price used is the argument, not the empty one in the form.
    expect(await getMaxVol('LO', '120')).toBe(0);
    expect(validate(orderValues()).volume).toBe('TradingOrder.overMaxVolume');
  });

  it('without a type or a price leaves the maximum as it was', async () => {
    await product('FPT');
    fillForm({ maxVol: 700 });
    // Both calls return before maxVol is written: the first has no type, the second no price above
    // 0.
    expect(await getMaxVol('', '120')).toBe(0);
    expect(await getMaxVol('LO', 'abc')).toBe(0);
    expect(orderValues().maxVol).toBe(700);
    expect(await bed.received(PURCHASE_POWER)).toEqual([]);
  });
});

describe('maximum volume of a sell', () => {
  // Runs after the outer beforeEach, so the store reset there cannot undo the sell side.
  beforeEach(() => TradingStore.setBuy(false));

  it('is the sellable balance, with the remaining volume of an order being modified', async () => {
    await PortfolioStore.getPortfolios();
    // Set after the portfolio has loaded, otherwise the load could overwrite the 500.
    runInAction(() => {
      PortfolioStore.stocksBalance = { ...PortfolioStore.stocksBalance, FPT: 500 };
    });
    await product('FPT');
    expect(await getMaxVol('LO', '120')).toBe(500);
    // The order number makes the product's volume count: 500 held plus 300 remaining gives 800.
    await product('FPT', { orderNo: 'ORD-1', volume: 300 });
    expect(await getMaxVol('LO', '120')).toBe(800);
    expect(await bed.received(PURCHASE_POWER)).toEqual([]);
  });

  it('is 0 for a stock not held', async () => {
    await PortfolioStore.getPortfolios();
    await product('PVS');
    expect(await getMaxVol('LO', '33.4')).toBe(0);
  });
});

describe('order recomputation', () => {
  it('asks the coupon path once the gift amount turns positive', async () => {
    await Promise.all([TradingStore.getCouponCash(), TradingStore.getCouponStocks()]);
    await PortfolioStore.getTotalAsset();
    await product('FPT');
    TradingStore.setUseGiftCash(true);
    const ceilingPrice = TradingStore.stockDetail.ceilPrice!;
    // With no volume the gift amount is 0, so this first pass stores the zero that the next pass
    // is compared with.
    fillForm({ volume: '', orderType: 'MP', stockExchange: 'HOSE', buy: true, ceilingPrice });
    await onChangeOrder();
    expect(TradingStore.order.couponAmt).toBe(0);
    // Names the volume alone and relies on the earlier order type staying in the form; without a
    // type getMaxVol would leave before asking.
    fillForm({ volume: '100' });
    await onChangeOrder();
    expect(TradingStore.order.couponAmt).toBeGreaterThan(0);
    const asked = await bed.received('/svc/main/private/customer/order');
    // One request, on the coupon path, shows that the new order was stored before the maximum was
    // asked for.
    expect(asked.map((r) => r.path)).toEqual([
      '/svc/main/private/customer/order/coupon/purchase-power',
    ]);
    expect((asked[0]!.body as any).couponAmt).toBe(500_000);
    expect(orderValues().maxVol).toBeGreaterThan(0);
  });

  it('writes the cash check into the form and the record into the store', async () => {
    await PortfolioStore.getTotalAsset();
    await product('FPT');
    const pp0 = PortfolioStore.totalAssets.pp0!;
    const price = TradingStore.stockDetail.ceilPrice!;
    // Rounds up to a full hundred and adds one more, so the cost is above pp0 even when the
    // division is exact. With pp0 10,000,000 and price 25: 400 shares, then 500, costing
    // 12,500,000.
    const volume = String(Math.ceil(pp0 / (price * 1000) / 100) * 100 + 100);
    fillForm({ volume, orderType: 'LO', price: String(price), stockExchange: 'HOSE', buy: true });
    await onChangeOrder();
    expect(orderValues().notEnoughMinCash).toBe(true);
    // The total is expected to be pp0 itself, not the larger product of volume and price.
    expect(TradingStore.order).toMatchObject({
      acntNo: '0001000168',
      symbol: 'FPT',
      ordrQty: volume,
      totalAmount: pp0,
      couponAmt: 0,
    });
  });
});
