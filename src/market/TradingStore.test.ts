/**
 * @jest-environment node
 */
import { reaction } from 'mobx';

import { removeStoredItem } from '../services/SessionStorage';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import QuoteSocket from './QuoteSocket';
import TradingStore from './TradingStore';
import { closeQuotes, connectQuotes, moveMarket, stockRow } from './testing/marketTestBed';
import { signIn, sleep, until } from '../testing';

jest.setTimeout(60000);

const bed = setUpServiceTestBed();

/** Hands an event to the app's "public" listeners as the connection would. */
function deliver(data: Record<string, unknown>): void {
  // Calls the handlers registered on the socket itself, so the event passes through QuoteSocket's
  // own loop to the store, synchronously. The socket must already exist.
  for (const listener of QuoteSocket.socket!.listeners('public')) listener({ data });
}

// The reset leaves couponStocks, stockCode and the set of joined codes alone, so those carry over
// from one test to the next.
beforeEach(() => {
  TradingStore.reset();
  TradingStore.setOrder({});
});
afterAll(() => closeQuotes());

describe('loading the traded stock', () => {
  it('merges the core row over the given record and keeps the order fields', async () => {
    await TradingStore.getDetail({ stock_code: 'FPT', orderNo: 'ORD-7', volume: 300 });
    const row = await stockRow(bed, 'FPT');
    expect(TradingStore.product).toMatchObject({
      stock_code: 'FPT',
      orderNo: 'ORD-7',
      volume: 300,
      last_price: row.lastPrice,
      ref_price: row.r,
      ceil_price: row.c,
      floor_price: row.f,
      stock_exchange: 'HOSE',
    });
    // The flag is cleared in a finally block, and only by the load whose code is still the current
    // one.
    expect(TradingStore.loadingDetail).toBe(false);
  });

  it('leaves the product alone for a record without a code', async () => {
    await TradingStore.getDetail({ stock_code: 'VNM' });
    const before = TradingStore.product;
    await TradingStore.getDetail({ orderNo: 'X' });
    // Identity, not equality: the call returns before it assigns anything.
    expect(TradingStore.product).toBe(before);
  });

  it('keeps only the stock asked for last when two loads overlap', async () => {
    // Both calls run up to their first await before any reply arrives, so stockCode is already
    // 'VNM' when the FPT reply is checked and dropped, whichever reply comes first.
    await Promise.all([
      TradingStore.getDetail({ stock_code: 'FPT' }),
      TradingStore.getDetail({ stock_code: 'VNM' }),
    ]);
    expect(TradingStore.product.stock_code).toBe('VNM');
    expect(TradingStore.stockCode).toBe('VNM');
  });

  it('sends nothing for a code that is no stock code, and keeps the given record', async () => {
    // The record is stored before the code is validated, which is why the product is set although
    // no request goes out.
    await TradingStore.getDetail({ stock_code: '../x' });
    expect(TradingStore.product).toEqual({ stock_code: '../x' });
    expect(await bed.received('/svc/core/getliststockdata')).toEqual([]);
  });
});

describe('symbol limits', () => {
  it('are empty without a session, and nothing is sent', async () => {
    // An empty record means there was no token; a failed command gives undefined instead.
    expect(await TradingStore.getStockDetail('FPT')).toEqual({});
    expect(await bed.received('/svc/core/CoreServlet.pt')).toEqual([]);
  });

  it('come from getSymbolInfo in thousand VND', async () => {
    await signIn(bed);
    const limits = await TradingStore.getStockDetail('HPG');
    const row = await stockRow(bed, 'HPG');
    // The store divides the reply's prices by 1000, so 25,000 would become 25, the unit the row
    // already uses.
    expect(limits).toEqual({ floorPrice: row.f, ceilPrice: row.c, refPrice: row.r });
    expect(TradingStore.stockDetail).toEqual(limits);
    // The path doesn't tell commands apart, so the request is picked by the cmd in its body.
    const [sent] = (await bed.received('/svc/core/CoreServlet.pt')).filter(
      (r) => (r.body as any).cmd === 'getSymbolInfo',
    );
    expect((sent!.body as any).data).toEqual({
      symbol: 'HPG',
      acntNo: '0001000168',
      subAcntNo: '00010001681',
    });
  });

  it('stay as they were when the command fails', async () => {
    await signIn(bed);
    await TradingStore.getStockDetail('HPG');
    const before = TradingStore.stockDetail;
    // A reply without a row would return the current limits, so undefined shows that the command
    // itself failed.
    expect(await TradingStore.getStockDetail('NOPE')).toBeUndefined();
    expect(TradingStore.stockDetail).toBe(before);
    expect(TradingStore.loadingStockDetail).toBe(false);
  });
});

describe('purchase power and gift cash', () => {
  // Columns after the name: gift cash switch, amount allocated in the order, path segment, amount
  // sent. In the last row 200,000 is above 0 and selects the coupon path, but the 500,000 sent is
  // the whole couponCash.
  it.each([
    ['no gift cash', false, 0, 'normal', 0],
    ['gift cash on but none allocated', true, 0, 'normal', 0],
    ['gift cash allocated: the whole gift cash is asked with', true, 200_000, 'coupon', 500_000],
  ])('%s', async (_name, useGiftCash, couponAmt, path, sentCoupon) => {
    await signIn(bed);
    // Must come before the purchase-power call: the reset set couponCash to 0, and the coupon row
    // would send that.
    await TradingStore.getCouponCash();
    TradingStore.setUseGiftCash(useGiftCash);
    TradingStore.setOrder({ couponAmt });
    const power = await TradingStore.getBuyingPower('FPT', 120_000);
    const [sent] = await bed.received('/svc/main/private/customer/order');
    expect(sent!.path).toBe(`/svc/main/private/customer/order/${path}/purchase-power`);
    expect(sent!.body).toEqual({ couponAmt: sentCoupon, ordrUntprc: 120_000, symbol: 'FPT' });
    expect(power!.ordrAbleQty).toBeGreaterThan(0);
    // The field is observed by reference only, so the stored object is the very one returned.
    expect(TradingStore.buyingPowerObj).toBe(power);
    expect(TradingStore.loadingBuyingPower).toBe(false);
  });

  it('keeps the last purchase power when there is no session to ask with', async () => {
    await signIn(bed);
    const power = await TradingStore.getBuyingPower('FPT', 120_000);
    await removeStoredItem('accessToken');
    await removeStoredItem('productToken');
    expect(await TradingStore.getBuyingPower('FPT', 121_000)).toBeUndefined();
    expect(TradingStore.buyingPowerObj).toBe(power);
  });

  it('loads gift cash and its stocks; a reset keeps the stock list', async () => {
    await signIn(bed);
    await Promise.all([TradingStore.getCouponCash(), TradingStore.getCouponStocks()]);
    expect(TradingStore.couponCash).toBe(500_000);
    expect(TradingStore.couponStocks.map((s) => s.stockCode)).toContain('FPT');
    // Both values are moved off their defaults first, so the checks below prove that the reset
    // restored them.
    TradingStore.setUseGiftCash(true);
    TradingStore.setBuy(false);
    TradingStore.reset();
    expect(TradingStore.couponCash).toBe(0);
    expect(TradingStore.useGiftCash).toBe(false);
    expect(TradingStore.buy).toBe(true);
    expect(TradingStore.product).toEqual({});
    expect(TradingStore.couponStocks.length).toBeGreaterThan(0);
  });
});

describe('live quote of the traded stock', () => {
  // Until the socket is started, joinTraded returns without recording the code, so stocks loaded
  // by earlier tests can still be joined here.
  beforeAll(() => connectQuotes());

  it('follows the market after joining the code', async () => {
    await TradingStore.getDetail({ stock_code: 'FPT' });
    // The join is scheduled 1000 ms after the quote loads, so the wait has to be longer than that.
    await until(() => QuoteSocket.getHeldChannels().has('FPT'), 3000, 'the join of FPT');
    const start = await stockRow(bed, 'FPT');
    let row = start;
    // A move need not change FPT, so the market is moved until its lot differs, at most 50 times.
    for (let i = 0; i < 50 && row.lot === start.lot; i++) {
      await moveMarket(bed, 200);
      row = await stockRow(bed, 'FPT');
    }
    expect(row.lot).not.toBe(start.lot);
    await until(() => TradingStore.product.total_vol === row.lot, 3000, 'the live update');
    expect(TradingStore.product.last_price).toBe(row.lastPrice);
    // g4 holds price and volume separated by a bar; only the price is compared, as text on both
    // sides.
    const [askPrice] = String(row.g4).split('|');
    expect(String(TradingStore.product.sell_price_1)).toBe(askPrice);
  });

  it('holds the traded code once however often it is loaded', async () => {
    await TradingStore.getDetail({ stock_code: 'HPG' });
    await TradingStore.getDetail({ stock_code: 'HPG' });
    // Longer than the join delay, so the first two timers have fired before the third load.
    // Without the set of joined codes the count would reach 3.
    await sleep(1100);
    await TradingStore.getDetail({ stock_code: 'HPG' });
    await sleep(1100);
    expect(QuoteSocket.getHeldChannels().get('HPG')).toBe(1);
  });

  it('never lets another stock or the other book side drop the followed update', async () => {
    await TradingStore.getDetail({ stock_code: 'FPT' });
    deliver({
      id: 3220,
      sym: 'FPT',
      lastPrice: 130.5,
      change: 2.5,
      changePc: 1.95,
      cl: 'i',
      hp: 131,
      lp: 127,
      totalVol: 999,
    });
    // The two book sides use the slots "3210:S" and "3210:B"; in a shared slot the second message
    // would replace the first.
    deliver({ id: 3210, sym: 'FPT', side: 'S', g1: '130.6|10', g2: '130.7|20', g3: '130.8|30' });
    deliver({ id: 3210, sym: 'FPT', side: 'B', g1: '130.4|11', g2: '130.3|21', g3: '130.2|31' });
    // The store keeps only price and book messages, so this kind is ignored and foreign_buy_vol
    // stays untouched.
    deliver({ id: 3250, sym: 'FPT', fBVol: 1, fSVolume: 2, fRoom: 3 });
    // Sent last on purpose: if messages were not filtered by stock before entering the window,
    // these would take the slots of the FPT updates.
    deliver({ id: 3220, sym: 'VNM', lastPrice: 70, change: 1, changePc: 1, cl: 'i' });
    deliver({ id: 3210, sym: 'VNM', side: 'S', g1: '70.1|1', g2: '70.2|1', g3: '70.3|1' });
    // Nothing is applied on delivery; the messages wait for the 200 ms window, which the 260 ms
    // sleep outlasts.
    expect(TradingStore.product.last_price).not.toBe(130.5);
    await sleep(260);
    expect(TradingStore.product).toMatchObject({
      stock_code: 'FPT',
      last_price: 130.5,
      change_price: 2.5,
      total_vol: 999,
      sell_price_1: '130.6',
      sell_volumn_3: '30',
      buy_price_1: '130.4',
      buy_volumn_3: '31',
    });
    expect(TradingStore.product.foreign_buy_vol).not.toBe(1);
  });

  it('a busy stock still reaches the order form within the window, not once a second', async () => {
    await TradingStore.getDetail({ stock_code: 'FPT' });
    const shownAt: number[] = [];
    // A reaction runs only when the value changes, and every message raises the price, so each
    // entry marks one visible update.
    const stop = reaction(
      () => TradingStore.product.last_price,
      () => shownAt.push(Date.now()),
    );
    // A message every 20 ms for over a second: closer together than the window all along.
    const start = Date.now();
    let price = 120;
    while (Date.now() - start < 1200) {
      price += 0.01;
      deliver({ id: 3220, sym: 'FPT', lastPrice: price, change: 1, changePc: 1, cl: 'i' });
      await sleep(20);
    }
    // Lets the last window run out before the reaction stops, so the final price has been applied.
    await sleep(300);
    stop();
    expect(TradingStore.product.last_price).toBe(price);
    // Without a cap on the wait the form would change once a second (gaps of about 1000 ms).
    const gaps = shownAt.map((at, k) => at - (k === 0 ? start : shownAt[k - 1]!));
    // The first gap counts from the start of the stream. Updates at 200 and 400 ms give gaps of
    // 200 each; the limit of 700 tolerates slow timers yet stays below 1000.
    expect(Math.max(...gaps)).toBeLessThan(700);
  });
});
