/** @jest-environment node */
import type { Customer } from '../accounts';
import { DEMO_CUSTOMERS, type DemoOrder } from '../seed/customers';
import { historyOrders, ORDERS_PER_DAY, todayRows } from './orderBook';

/**
 * Checks the order rows built for the demo customer: the market id on today's and history rows,
 * and how many history rows fall in a ten-day range. The tests work on clones, so the shared seed
 * stays unchanged.
 */
const demo = DEMO_CUSTOMERS.find((c) => c.username === 'demo');
if (!demo) throw new Error('no demo customer');

/**
 * Only the number and symbol vary, so a different market id can come only from the symbol.
 */
const waiting = (orderNo: string, symbol: string): DemoOrder => ({
  orderNo,
  subAccountNo: '00010001681',
  symbol,
  buySelTp: '1',
  ordrTrdTp: '01',
  ordrQty: 100,
  ordrUntprc: 20_000,
  matchedQty: 0,
  matchedPrice: 0,
  ordrStatTp: '2',
  time: '09:30:00',
});

describe('the market id of an order row', () => {
  it('names each exchange by the id the top-movers rows use: HOSE "STO", HNX "STX", UPCOM "UPX"', () => {
    const customer = {
      ...structuredClone(demo),
      orders: [waiting('1', 'VNM'), waiting('2', 'SHS'), waiting('3', 'ACV')],
    } as unknown as Customer;
    const ids = Object.fromEntries(todayRows(customer).map((r) => [r.symbol, r.mktId]));
    expect(ids).toEqual({ VNM: 'STO', SHS: 'STX', ACV: 'UPX' });
  });

  it('gives the history rows the same ids', () => {
    const ids = new Set(
      historyOrders(structuredClone(demo) as unknown as Customer, new Date(), 5).map(
        (o) => o.row.mktId,
      ),
    );
    // The seeded history holds HNX trades.
    expect(ids.has('STX')).toBe(true);
    // This would also pass on an empty set; the check before it rules that out.
    expect([...ids].every((id) => ['STO', 'STX', 'UPX'].includes(id))).toBe(true);
  });
});

describe('the seeded history', () => {
  // The app's first history page: the last ten days, 30 rows a page.
  const FIRST_PAGE_DAYS = 10;
  const PAGE = 30;

  it('holds more than one first page on every day of the week', () => {
    const customer = structuredClone(demo) as unknown as Customer;
    // Monday 28 December 2026 to Sunday 3 January 2027.
    for (let date = 28; date < 35; date += 1) {
      // Days past 31 roll over into January, so 34 becomes 3 January 2027.
      const now = new Date(2026, 11, date, 10);
      const from = new Date(2026, 11, date - FIRST_PAGE_DAYS);
      const fromKey = `${from.getFullYear()}${String(from.getMonth() + 1).padStart(2, '0')}${String(from.getDate()).padStart(2, '0')}`;
      // Zero-padded year, month and day make text order match date order, even across the new
      // year.
      const inRange = historyOrders(customer, now, ORDERS_PER_DAY).filter((o) => o.day >= fromKey);
      // The weekday stands in both objects so that a failure names the day.
      expect({ day: now.getDay(), rows: inRange.length > PAGE }).toEqual({
        day: now.getDay(),
        rows: true,
      });
    }
  });
});
