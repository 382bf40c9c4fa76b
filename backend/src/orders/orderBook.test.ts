/** @jest-environment node */
import type { Customer } from '../accounts';
import { DEMO_CUSTOMERS, type DemoOrder } from '../seed/customers';
import { historyOrders, todayRows } from './orderBook';

const demo = DEMO_CUSTOMERS.find((c) => c.username === 'demo');
if (!demo) throw new Error('no demo customer');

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
    expect([...ids].every((id) => ['STO', 'STX', 'UPX'].includes(id))).toBe(true);
  });
});
